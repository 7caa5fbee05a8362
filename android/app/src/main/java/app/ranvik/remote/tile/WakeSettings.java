package app.ranvik.remote.tile;

/**
 * What the Quick Settings tile needs from the app's preference store, read as the Preferences
 * plugin writes it: every value a string in the SharedPreferences file "CapacitorStorage"
 * (PreferencesConfiguration.DEFAULTS.group), a boolean as "true" or "false" (the app's encodePref).
 */
public final class WakeSettings {

    /** The SharedPreferences file the Preferences plugin writes. */
    public static final String PREFERENCES_FILE = "CapacitorStorage";

    /** The PC address the app assumes while none is stored (prefs.ts). */
    static final String DEFAULT_PC_ADDRESS = "192.168.1.2";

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
    /** The PC address from Settings, the app's default when absent: it decides the extra wake-up addresses. */
    public final String pcAddress;

    private WakeSettings(String macAddress, boolean wakeIsProtected, String languageCode, String pcAddress) {
        this.macAddress = macAddress;
        this.wakeIsProtected = wakeIsProtected;
        this.languageCode = languageCode;
        this.pcAddress = pcAddress;
    }

    public static WakeSettings read(Source source) {
        String mac = source.getString("macAddress");
        boolean wakeIsProtected = "true".equals(source.getString("enableBiometricAuth")) && "true".equals(source.getString("bioWol"));
        String language = "en".equals(source.getString("languageCode")) ? "en" : "tr";
        String pcAddress = source.getString("pcIpAddress");
        return new WakeSettings(mac == null ? "" : mac, wakeIsProtected, language, pcAddress == null ? DEFAULT_PC_ADDRESS : pcAddress);
    }
}
