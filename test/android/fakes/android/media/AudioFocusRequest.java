package android.media;

public final class AudioFocusRequest {
  /** Checks only: what the request asks for. */
  public final int focusGain;
  public final AudioAttributes attributes;
  public final AudioManager.OnAudioFocusChangeListener listener;

  private AudioFocusRequest(
      int focusGain, AudioAttributes attributes, AudioManager.OnAudioFocusChangeListener listener) {
    this.focusGain = focusGain;
    this.attributes = attributes;
    this.listener = listener;
  }

  public static final class Builder {
    private final int focusGain;
    private AudioAttributes attributes;
    private AudioManager.OnAudioFocusChangeListener listener;

    public Builder(int focusGain) {
      this.focusGain = focusGain;
    }

    public Builder setAudioAttributes(AudioAttributes attributes) {
      this.attributes = attributes;
      return this;
    }

    public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) {
      this.listener = listener;
      return this;
    }

    public AudioFocusRequest build() {
      return new AudioFocusRequest(focusGain, attributes, listener);
    }
  }
}
