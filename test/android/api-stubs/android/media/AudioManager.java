package android.media;

public class AudioManager {
  public static final int STREAM_ALARM = 4;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;

  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }

  AudioManager() {}

  public int getStreamVolume(int streamType) {
    throw new RuntimeException("compile-only");
  }

  public int getStreamMaxVolume(int streamType) {
    throw new RuntimeException("compile-only");
  }

  /** Deprecated from API 26; used below it. */
  public int requestAudioFocus(OnAudioFocusChangeListener listener, int streamType, int durationHint) {
    throw new RuntimeException("compile-only");
  }

  /** Deprecated from API 26; used below it. */
  public int abandonAudioFocus(OnAudioFocusChangeListener listener) {
    throw new RuntimeException("compile-only");
  }

  /** API 26. */
  public int requestAudioFocus(AudioFocusRequest focusRequest) {
    throw new RuntimeException("compile-only");
  }

  /** API 26. */
  public int abandonAudioFocusRequest(AudioFocusRequest focusRequest) {
    throw new RuntimeException("compile-only");
  }
}
