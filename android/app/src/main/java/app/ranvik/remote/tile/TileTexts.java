package app.ranvik.remote.tile;

/** The tile's texts, in the language the app stored (Turkish unless English was chosen). */
final class TileTexts {

    private TileTexts() {}

    static String label(String languageCode) {
        return "en".equals(languageCode) ? "Wake PC" : "PC'yi uyandır";
    }

    static String sent(String languageCode) {
        return "en".equals(languageCode) ? "Wake-up packet sent." : "Uyandırma paketi gönderildi.";
    }

    static String failed(String languageCode) {
        return "en".equals(languageCode) ? "The wake-up packet could not be sent." : "Uyandırma paketi gönderilemedi.";
    }
}
