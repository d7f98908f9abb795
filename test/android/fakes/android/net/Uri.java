package android.net;

public class Uri {
  private final String text;

  private Uri(String text) {
    this.text = text;
  }

  public static Uri parse(String text) {
    return new Uri(text);
  }

  public static Uri fromParts(String scheme, String ssp, String fragment) {
    return new Uri(scheme + ":" + ssp + (fragment == null ? "" : "#" + fragment));
  }

  @Override
  public boolean equals(Object other) {
    return other instanceof Uri && ((Uri) other).text.equals(text);
  }

  @Override
  public int hashCode() {
    return text.hashCode();
  }

  @Override
  public String toString() {
    return text;
  }
}
