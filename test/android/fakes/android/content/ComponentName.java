package android.content;

// Comparable as on a phone: compiled code may cast to it.
public final class ComponentName implements Comparable<ComponentName> {
  private final String className;

  public ComponentName(String packageName, String className) {
    this.className = className;
  }

  public String getClassName() {
    return className;
  }

  @Override
  public int compareTo(ComponentName other) {
    return className.compareTo(other.className);
  }
}
