package android.media;

/** API 26. */
public final class AudioFocusRequest {
  private AudioFocusRequest() {}

  public static final class Builder {
    public Builder(int focusGain) {}

    public Builder setAudioAttributes(AudioAttributes attributes) {
      return this;
    }

    public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) {
      return this;
    }

    public AudioFocusRequest build() {
      throw new RuntimeException("compile-only");
    }
  }
}
