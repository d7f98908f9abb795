package android.media;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class AudioManager {
  public static final int STREAM_RING = 2;
  public static final int STREAM_MUSIC = 3;
  public static final int STREAM_ALARM = 4;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;

  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }

  /** Checks only: volumes per stream, an injected failure, and the focus requests made. */
  public final Map<Integer, int[]> volumes = new HashMap<>();
  public RuntimeException failure;
  public final List<String> focus = new ArrayList<>();

  public int getStreamVolume(int stream) {
    if (failure != null) throw failure;
    int[] volume = volumes.get(stream);
    return volume == null ? 0 : volume[0];
  }

  public int getStreamMaxVolume(int stream) {
    if (failure != null) throw failure;
    int[] volume = volumes.get(stream);
    return volume == null ? 0 : volume[1];
  }

  public int requestAudioFocus(OnAudioFocusChangeListener listener, int stream, int duration) {
    focus.add("request stream=" + stream + " duration=" + duration);
    return 1;
  }

  public int abandonAudioFocus(OnAudioFocusChangeListener listener) {
    focus.add("abandon");
    return 1;
  }

  public int requestAudioFocus(AudioFocusRequest request) {
    if (request.listener == null) throw new IllegalArgumentException("no listener");
    focus.add("request gain=" + request.focusGain + " usage=" + request.attributes.usage);
    held = request;
    return 1;
  }

  public int abandonAudioFocusRequest(AudioFocusRequest request) {
    focus.add(request == held ? "abandon request" : "abandon an unknown request");
    held = null;
    return 1;
  }

  private AudioFocusRequest held;
}
