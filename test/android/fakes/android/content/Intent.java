package android.content;

import android.net.Uri;
import java.util.HashMap;
import java.util.Map;

public class Intent {
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  private String action;
  private Uri data;
  private Class<?> target;
  private int flags;
  private final Map<String, String> extras = new HashMap<>();

  public Intent(String action) {
    this.action = action;
  }

  public Intent(String action, Uri data) {
    this.action = action;
    this.data = data;
  }

  public Intent(Context context, Class<?> target) {
    this.target = target;
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  public Intent putExtra(String name, String value) {
    extras.put(name, value);
    return this;
  }

  public String getAction() {
    return action;
  }

  public Uri getData() {
    return data;
  }

  public int getFlags() {
    return flags;
  }

  public String getStringExtra(String name) {
    return extras.get(name);
  }

  /** Checks only: the class an explicit intent names. */
  public Class<?> getTargetClass() {
    return target;
  }
}
