package app.ranvik.remote.tile;

/**
 * What the Quick Settings tile needs from the app's preference store, read as the Preferences
 * plugin writes it: every value a string in the SharedPreferences file "CapacitorStorage"
 * (PreferencesConfiguration.DEFAULTS.group), a boolean as "true" or "false" (the app's encodePref).
 */
public final class WakeSettings {

    /** The SharedPreferences file the Preferences plugin writes. */
    public static final String PREFERENCES_FILE = "CapacitorStorage";

    /** Reads one stored string; null when the key is absent. */
    public interface Source {
        String getString(String key);
    }

    /** The stored MAC address text, "" when absent. */
    public final String macAddress;
    /** Whether a wake-up asks for the biometric confirmation: the master switch and the wake group both on. */
    public final boolean wakeIsProtected;
    /** "en" or "tr" (the default), for the tile's texts. */
    public final String languageCode;

    private WakeSettings(String macAddress, boolean wakeIsProtected, String languageCode) {
        this.macAddress = macAddress;
        this.wakeIsProtected = wakeIsProtected;
        this.languageCode = languageCode;
    }

    public static WakeSettings read(Source source) {
        String mac = source.getString("macAddress");
        boolean wakeIsProtected = "true".equals(source.getString("enableBiometricAuth")) && "true".equals(source.getString("bioWol"));
        String language = "en".equals(source.getString("languageCode")) ? "en" : "tr";
        return new WakeSettings(mac == null ? "" : mac, wakeIsProtected, language);
    }
}
