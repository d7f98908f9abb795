package android.media;

import android.content.Context;
import android.net.Uri;
import java.io.IOException;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** Keeps the real player's rule that the audio attributes can only be set before prepare. */
public class MediaPlayer {
  public interface OnErrorListener {
    boolean onError(MediaPlayer player, int what, int extra);
  }

  /** Checks only: every player made, the sounds that cannot be prepared, and each player's calls. */
  public static final List<MediaPlayer> created = new ArrayList<>();
  public static final Set<String> unplayable = new HashSet<>();
  public final List<String> calls = new ArrayList<>();

  private boolean prepared;
  private boolean released;
  private OnErrorListener onError;

  public MediaPlayer() {
    created.add(this);
  }

  private void alive() {
    if (released) throw new IllegalStateException("used after release");
  }

  public void setAudioAttributes(AudioAttributes attributes) {
    alive();
    if (prepared) throw new IllegalStateException("attributes after prepare");
    calls.add("attributes usage=" + attributes.usage);
  }

  public void setLooping(boolean looping) {
    alive();
    calls.add("looping=" + looping);
  }

  public void setWakeMode(Context context, int mode) {
    alive();
    calls.add("wakeMode=" + mode);
  }

  public void setOnErrorListener(OnErrorListener listener) {
    alive();
    onError = listener;
  }

  public void setDataSource(Context context, Uri uri) throws IOException {
    alive();
    calls.add("source=" + uri);
  }

  public void prepare() throws IOException {
    alive();
    String source = null;
    for (String call : calls) if (call.startsWith("source=")) source = call.substring(7);
    if (source == null) throw new IllegalStateException("prepare without a source");
    if (unplayable.contains(source)) {
      calls.add("prepare failed");
      throw new IOException("cannot open " + source);
    }
    prepared = true;
    calls.add("prepare");
  }

  public void start() {
    alive();
    if (!prepared) throw new IllegalStateException("start before prepare");
    calls.add("start");
  }

  public void stop() {
    alive();
    if (!prepared) throw new IllegalStateException("stop before prepare");
    calls.add("stop");
  }

  public void release() {
    released = true;
    calls.add("release");
  }

  /** Checks only: the media server reports a failure, as it does when it dies mid-sound. */
  public void failWhilePlaying() {
    onError.onError(this, 100, 0);
  }
}
