package android.app;

import android.content.Context;

public class Notification {
  public static final String CATEGORY_ALARM = "alarm";

  /** Checks only: what the builder was given. */
  public String channelId;
  public int smallIcon;
  public CharSequence title;
  public CharSequence text;
  public boolean ongoing;
  public String category;
  public PendingIntent contentIntent;

  public static class Builder {
    private final Notification built = new Notification();

    public Builder(Context context) {}

    public Builder(Context context, String channelId) {
      built.channelId = channelId;
    }

    public Builder setSmallIcon(int icon) {
      built.smallIcon = icon;
      return this;
    }

    public Builder setContentTitle(CharSequence title) {
      built.title = title;
      return this;
    }

    public Builder setContentText(CharSequence text) {
      built.text = text;
      return this;
    }

    public Builder setOngoing(boolean ongoing) {
      built.ongoing = ongoing;
      return this;
    }

    public Builder setCategory(String category) {
      built.category = category;
      return this;
    }

    public Builder setContentIntent(PendingIntent intent) {
      built.contentIntent = intent;
      return this;
    }

    public Notification build() {
      return built;
    }
  }
}
