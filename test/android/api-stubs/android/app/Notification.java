package android.app;

public class Notification {
  public static final String CATEGORY_ALARM = "alarm";

  public static class Builder {
    public Builder(android.content.Context context) {}

    /** API 26. */
    public Builder(android.content.Context context, String channelId) {}

    public Builder setSmallIcon(int icon) {
      return this;
    }

    public Builder setContentTitle(CharSequence title) {
      return this;
    }

    public Builder setContentText(CharSequence text) {
      return this;
    }

    public Builder setOngoing(boolean ongoing) {
      return this;
    }

    public Builder setCategory(String category) {
      return this;
    }

    public Builder setContentIntent(PendingIntent intent) {
      return this;
    }

    public Notification build() {
      return new Notification();
    }
  }
}
