package android.content;

/** Only the read the app's own classes make; the real interface has an editor and listeners too. */
public interface SharedPreferences {
    String getString(String key, String defValue);
}
