/**
 * The app's text catalogue: every user-facing text that exists in Turkish and English, looked up by
 * key. Turkish is the default and the fallback language.
 */

export type Lang = 'tr' | 'en';

/** The two wordings of one text. */
export interface CatalogueEntry {
  /**
   * Turkish wording, which getL10n hands out for every language code except exactly 'en', so a
   * mistake here also shows up for codes the app does not know. It is a required field: an entry
   * without it does not compile. The readonly mark holds only at compile time; the Object.freeze
   * applied while the catalogue map is built enforces it at run time. Wordings need not be unique,
   * since schedule_task and schedule_new both read 'Görev Zamanla', so a text cannot be traced
   * back to one key.
   */
  readonly tr: string;
  /**
   * English wording, kept in step with the Turkish one: if either holds "%s", the other must too,
   * or the filled-in value vanishes in one language. The position may differ. scan_searching
   * starts with the placeholder in Turkish ('%s ağında aranıyor...') but has it after the verb in
   * English ('Searching %s...'), which is why callers fill a whole sentence instead of gluing a
   * value to one end. Backslashes are escaped in these literals, so the four typed in
   * path_warning_win reach the screen as two.
   */
  readonly en: string;
}

// Texts stand exactly as shown: leading spaces, trailing colons and full stops belong to the text,
// and "%s" marks where a caller fills in a value.
const entries: ReadonlyArray<readonly [string, CatalogueEntry]> = [
  // General
  ['app_title', { tr: 'Ranvik Remote', en: 'Ranvik Remote' }],
  ['loading', { tr: 'Yolda..', en: 'Wait..' }],
  ['error', { tr: 'Hata', en: 'Error' }],
  ['save', { tr: 'Kaydet', en: 'Save' }],
  ['cancel', { tr: 'İPTAL', en: 'CANCEL' }],
  ['send', { tr: 'GÖNDER', en: 'SEND' }],
  ['manage', { tr: 'Yönet', en: 'Manage' }],
  ['greeting', { tr: 'Merhaba,', en: 'Hello,' }],

  // Home status and cards
  ['pc_offline_check_settings', {
    tr: 'PC Çevrimdışı. Lütfen Ayarları Kontrol Edin.',
    en: 'PC Offline. Please Check Settings.',
  }],
  ['system_status', { tr: 'Sistem Durumu', en: 'System Status' }],
  ['online', { tr: 'ONLINE', en: 'ONLINE' }],
  ['offline', { tr: 'OFFLINE', en: 'OFFLINE' }],
  ['cpu_usage', { tr: 'CPU Kullanımı', en: 'CPU Usage' }],
  ['ram_usage', { tr: 'RAM Kullanımı', en: 'RAM Usage' }],
  ['disk_info', { tr: 'Disk Bilgisi', en: 'Disk Info' }],
  ['network_data', { tr: 'Ağ Verisi (Giden/Gelen)', en: 'Network Data (Out/In)' }],
  ['power_control', { tr: 'Güç Kontrolü', en: 'Power Control' }],
  ['apps', { tr: 'Ana Sayfa', en: 'Home' }],
  ['no_custom_apps_yet', {
    tr: 'Henüz özelleştirilmiş uygulama eklenmedi. Yönet butonu ile yeni kısayollar ekleyebilirsiniz.',
    en: 'No custom applications added yet. You can add new shortcuts with the Manage button.',
  }],
  ['media_control', { tr: 'MEDYA KONTROLÜ', en: 'MEDIA CONTROL' }],
  ['remote_text_input', { tr: 'UZAKTAN METİN GİRDİSİ', en: 'REMOTE TEXT INPUT' }],
  ['text_to_type', { tr: "PC'ye yazılacak metin", en: 'Text to type on PC' }],
  ['input_note', {
    tr: "Not: PC'nizde aktif pencereye metin yazar. Python API tarafında kütüphane kurulumu gereklidir.",
    en: 'Note: Writes text to the active window on your PC. Requires library setup on the Python API side.',
  }],

  // Live screenshot
  ['live_screenshot', { tr: 'Anlık Görüntü', en: 'Live Screenshot' }],
  ['select_screen', { tr: 'Ekran Seçin', en: 'Select Screen' }],
  ['screen_selection', { tr: 'Ekran Seçimi', en: 'Screen Selection' }],
  ['screen_default', { tr: 'Varsayılan Ekran', en: 'Default Screen' }],
  ['fetching_screens', { tr: 'Ekranlar Alınıyor...', en: 'Fetching Screens...' }],
  ['no_screens_found', { tr: 'Ekran bulunamadı.', en: 'No screens found.' }],
  ['take', { tr: 'Çek', en: 'Take' }],
  ['loading_image', { tr: 'Görüntü Alınıyor...', en: 'Fetching Image...' }],
  ['image_fail', { tr: 'Görüntü yüklenemedi.', en: 'Failed to load image.' }],
  ['image_offline', {
    tr: 'PC Çevrimdışı. Görüntü alınamıyor.',
    en: 'PC Offline. Cannot fetch image.',
  }],
  ['image_view_touch', {
    tr: 'Görüntüyü büyütmek için buraya basınız.',
    en: 'Tap here to enlarge the image.',
  }],
  ['image_error_no_image', {
    tr: 'Hata: Görüntülenecek ekran görüntüsü yok. LENG: Lütfen önce "ÇEK" butonuna basınız.',
    en: 'Error: No screenshot to view. Please press the "TAKE" button first.',
  }],
  ['image_error_server', {
    tr: 'Görüntü sunucudan alınamadı:',
    en: 'Failed to fetch image from server:',
  }],
  ['image_error_timeout', { tr: 'Görüntü zaman aşımı.', en: 'Image timeout.' }],
  ['image_error_connection', { tr: 'Görüntü bağlantı hatası.', en: 'Image connection error.' }],

  // Command outcomes and Wake-on-LAN
  ['command_success', { tr: 'komutu başarılı.', en: 'command successful.' }],
  ['command_error_no_ip', {
    tr: 'Hata: PC IP adresi ayarlanmadı.',
    en: 'Error: PC IP address not set.',
  }],
  ['command_error_offline', {
    tr: 'Hata: PC Çevrimdışı. Sadece WoL komutu çalıştırılabilir.',
    en: 'Error: PC Offline. Only WoL command can be executed.',
  }],
  ['command_error_timeout', { tr: 'PC komut hatası', en: 'PC command error' }],
  ['wol_error_no_mac', {
    tr: "Hata: WoL için MAC adresi Ayarlar'a girilmelidir.",
    en: 'Error: MAC address must be entered in Settings for WoL.',
  }],
  ['wol_success', { tr: 'Bilgisayarınız açılıyor...', en: 'Your computer is starting up...' }],
  ['wol_error', { tr: 'WoL hatası:', en: 'WoL error:' }],

  // Calendar
  ['calendar', { tr: 'TAKVİM', en: 'CALENDAR' }],
  ['mon', { tr: 'Pt', en: 'Mo' }],
  ['tue', { tr: 'Sa', en: 'Tu' }],
  ['wed', { tr: 'Ça', en: 'We' }],
  ['thu', { tr: 'Pe', en: 'Th' }],
  ['fri', { tr: 'Cu', en: 'Fr' }],
  ['sat', { tr: 'Ct', en: 'Sa' }],
  ['sun', { tr: 'Pz', en: 'Su' }],

  // Settings
  ['settings_title', { tr: 'Ayarlar', en: 'Settings' }],
  ['user_settings', { tr: 'Kullanıcı', en: 'User' }],
  ['display_name', { tr: 'Görünen Ad', en: 'Display Name' }],
  ['your_name', { tr: 'Adınız', en: 'Your Name' }],
  ['pc_connection', { tr: 'PC Bağlantısı', en: 'PC Connection' }],
  ['api_ip_address', { tr: 'API IP Adresi', en: 'API IP Address' }],
  ['mac_address_wol', { tr: 'MAC Adresi (WoL)', en: 'MAC Address (WoL)' }],
  ['optional', { tr: ' (Opsiyonel)', en: ' (Optional)' }],
  ['invalid_mac_format', {
    tr: 'Geçersiz MAC adresi formatı (AA:BB:CC:DD:EE:FF)',
    en: 'Invalid MAC address format (AA:BB:CC:DD:EE:FF)',
  }],
  ['time_date_format', { tr: 'Saat/Tarih Formatı', en: 'Time/Date Format' }],
  ['select_time_format', { tr: 'Saat Formatı Seçimi:', en: 'Select Time Format:' }],
  ['select_date_format', { tr: 'Tarih Formatı Seçimi:', en: 'Select Date Format:' }],
  ['interface_appearance', { tr: 'Arayüz Görünümü', en: 'Interface Appearance' }],
  ['dark_mode', { tr: 'Karanlık Mod', en: 'Dark Mode' }],
  ['dark_mode_subtitle', {
    tr: 'Koyu tema ile daha az ışıkta daha rahat bir görünüm sağlar.',
    en: 'Provides a more comfortable view with less light using a dark theme.',
  }],
  ['media_control_card', { tr: 'Medya Kontrol Kartı', en: 'Media Control Card' }],
  ['media_control_subtitle', {
    tr: 'Ana ekranda medya oynatıcı kontrol kartını göster.',
    en: 'Show the media player control card on the home screen.',
  }],
  ['remote_input_card', { tr: 'Uzaktan Metin Girdisi Kartı', en: 'Remote Text Input Card' }],
  ['remote_input_subtitle', {
    tr: 'Ana ekranda klavye emülasyonu kartını göster.',
    en: 'Show the keyboard emulation card on the home screen.',
  }],
  ['calendar_card', { tr: 'Takvim Kartı', en: 'Calendar Card' }],
  ['calendar_subtitle', {
    tr: 'Ana ekranda tarih/takvim kartını göster.',
    en: 'Show the date/calendar card on the home screen.',
  }],
  ['reminders_card', { tr: 'Yaklaşan Hatırlatıcılar Kartı', en: 'Upcoming Reminders Card' }],
  ['reminders_subtitle', {
    tr: 'Ana ekranda bugünün yaklaşan görevlerini gösteren paneli göster.',
    en: "Show the panel on the home screen that shows today's upcoming tasks.",
  }],
  ['system_status_card', { tr: 'Sistem Durumu Kartı', en: 'System Status Card' }],
  ['system_status_subtitle', {
    tr: "Ana ekranda PC'nin bağlantı ve kaynak kullanım durumunu göster.",
    en: 'Show the PC connection and resource usage status on the home screen.',
  }],
  ['power_control_card', { tr: 'Güç Kontrol Kartı', en: 'Power Control Card' }],
  ['power_control_subtitle', {
    tr: 'Ana ekranda güç yönetimi kısayollarını göster.',
    en: 'Show the power management shortcuts on the home screen.',
  }],
  ['screenshot_card', { tr: 'Anlık Görüntü Kartı', en: 'Live Screenshot Card' }],
  ['screenshot_subtitle', {
    tr: 'Ana ekranda canlı ekran görüntüsü alma ve görüntüleme kartını göster.',
    en: 'Show the live screenshot capture and viewing card on the home screen.',
  }],
  ['app_shortcuts_card', { tr: 'Uygulama Kısayolları Kartı', en: 'App Shortcuts Card' }],
  ['app_shortcuts_subtitle', {
    tr: 'Ana ekranda kaydettiğiniz uygulama ve kısayolları gösteren paneli göster.',
    en: 'Show the panel on the home screen that shows your saved applications and shortcuts.',
  }],
  ['biometric_auth_card', { tr: 'Biyometrik Kimlik Doğrulama', en: 'Biometric Authentication' }],
  ['biometric_auth_subtitle', {
    tr: 'Hassas eylemler için kimlik doğrulaması gerekliliğini yönetin.',
    en: 'Manage the requirement for authentication for sensitive actions.',
  }],
  ['biometric_auth_reason', {
    tr: 'Bu hassas komutu gerçekleştirmek için kimliğinizi doğrulayın.',
    en: 'Verify your identity to perform this sensitive command.',
  }],
  ['save_settings', { tr: 'AYARLARI KAYDET', en: 'SAVE SETTINGS' }],
  ['widget_order_title', { tr: 'Widget Sıralaması', en: 'Widget Order' }],
  ['language_settings', { tr: 'Dil Ayarları', en: 'Language Settings' }],
  ['select_language', { tr: 'Dil Seçimi:', en: 'Select Language:' }],
  ['turkish', { tr: 'Türkçe', en: 'Turkish' }],
  ['english', { tr: 'İngilizce', en: 'English' }],

  // Shortcuts and the shortcut editor
  ['shortcuts', { tr: 'Kısayollar', en: 'Shortcuts' }],
  ['new_shortcut_add', { tr: 'Yeni Kısayol Ekle', en: 'Add New Shortcut' }],
  ['save_changes', { tr: 'Değişiklikleri Kaydet', en: 'Save Changes' }],
  ['edit_shortcut', { tr: 'Kısayolu Düzenle', en: 'Edit Shortcut' }],
  ['shortcut_type', { tr: 'Kısayol Türü', en: 'Shortcut Type' }],
  ['shortcut_name', { tr: 'Kısayol Adı', en: 'Shortcut Name' }],
  ['example', { tr: 'Örn:', en: 'Ex:' }],
  ['path_address', { tr: 'Yol/Adres', en: 'Path/Address' }],
  ['app_path', { tr: 'Uygulama Yolu (Exe Dosyası)', en: 'Application Path (Exe File)' }],
  ['website_url', { tr: 'Web Sitesi Adresi (URL)', en: 'Website URL (URL)' }],
  ['path_warning_win', {
    tr: 'Windows yollarında ters eğik çizgi (\\) yerine çift ters eğik çizgi (\\\\) kullanın veya yolu tırnak içine alın.',
    en: 'Use double backslashes (\\\\) instead of single backslashes (\\) in Windows paths or enclose the path in quotes.',
  }],
  ['icon_selection', { tr: 'İkon Seçimi', en: 'Icon Selection' }],
  ['add_shortcut_button', { tr: 'KISAYOL EKLE', en: 'ADD SHORTCUT' }],
  ['save_edit_button', { tr: 'DEĞİŞİKLİĞİ KAYDET', en: 'SAVE CHANGE' }],
  ['fill_all_fields', { tr: 'Lütfen tüm alanları doldurunuz.', en: 'Please fill in all fields.' }],
  ['unknown_shortcut_type', {
    tr: 'Hata: Bilinmeyen kısayol türü:',
    en: 'Error: Unknown shortcut type:',
  }],
  ['shortcuts_save_failed', {
    tr: 'Kısayollar kaydedilemedi. Liste önceki hâliyle kaldı.',
    en: 'The shortcuts could not be saved. The list stays as it was.',
  }],
  ['settings_save_failed', {
    tr: 'Ayarlar kaydedilemedi. Ekranda kayıtlı ayarlar gösteriliyor.',
    en: 'The settings could not be saved. The screen shows the stored ones.',
  }],
  ['card_order_save_failed', {
    tr: 'Kart sırası kaydedilemedi. Sıra önceki hâliyle kaldı.',
    en: 'The card order could not be saved. It stays as it was.',
  }],
  ['biometric_save_failed', {
    tr: 'Biyometrik ayarlar kaydedilemedi. Kayıtlı ayarlar geçerli.',
    en: 'The biometric settings could not be saved. The stored ones stay in force.',
  }],

  // Screenshot viewer and first-run setup
  ['screenshot_viewer_title', { tr: 'Ekran Görüntüsü Görüntüleyici', en: 'Screenshot Viewer' }],
  ['setup_title', { tr: 'Ranvik remote kurulumu', en: 'Ranvik remote setup' }],
  ['setup_description', {
    tr: 'Uygulamanın çalışması için bilgisayarınıza kurulması gereken bir eşlikçi uygulama bulunmaktadır.',
    en: 'A companion application must be installed on your PC for the app to function.',
  }],
  ['setup_step_1_title', { tr: '1. PC Uygulamasını Kurun', en: '1. Install PC Application' }],
  ['setup_step_1_desc', {
    tr: 'Kurulum dosyasını indirmek ve talimatları görmek için aşağıdaki siteyi ziyaret edin.',
    en: 'Visit the site below to download the setup file and view instructions.',
  }],
  ['setup_go_to_site', { tr: 'Kurulum Sitesine Git', en: 'Go to Setup Site' }],
  ['setup_complete_button', { tr: 'Tamam, Kurulumu Yaptım', en: 'Okay, Setup Done' }],

  // Reminders and scheduled tasks
  ['reminders_title', { tr: 'Hatırlatıcılar', en: 'Reminders' }],
  ['schedule_task', { tr: 'Görev Zamanla', en: 'Schedule Task' }],
  ['schedule_new', { tr: 'Görev Zamanla', en: 'Schedule Task' }],
  ['scheduled_tasks', { tr: 'Zamanlanmış Görevler', en: 'Scheduled Tasks' }],
  ['select_datetime', { tr: 'Zaman Seçimi', en: 'Select Date & Time' }],
  ['select_command', { tr: 'Yapılacak İşlem', en: 'Action to Perform' }],
  ['task_scheduled_success', {
    tr: 'Yeni görev başarıyla zamanlandı.',
    en: 'New task scheduled successfully.',
  }],
  ['task_executed_notification', { tr: 'Görev Başarılı', en: 'Task Successful' }],
  ['task_executed_body', {
    tr: '%s komutu başarıyla gerçekleştirildi.',
    en: 'The command %s was executed successfully.',
  }],
  ['task_deleted', { tr: 'Görev silindi.', en: 'Task deleted.' }],
  ['tasks_save_failed', {
    tr: 'Görev listesi kaydedilemedi. Liste önceki hâliyle kaldı.',
    en: 'The task list could not be saved. It stays as it was.',
  }],
  ['task_failed_notification', { tr: 'Görev Başarısız', en: 'Task Failed' }],
  ['task_failed_body', {
    tr: '%s komutu gerçekleştirilemedi. PC çevrimdışı veya bir hata oluştu.',
    en: 'The command %s could not be executed. PC is offline or an error occurred.',
  }],
  ['not_executed_yet', { tr: 'Henüz Gerçekleşmedi', en: 'Not Executed Yet' }],
  ['executed_at', { tr: 'Gerçekleşti:', en: 'Executed At:' }],
  ['no_scheduled_tasks', { tr: 'Henüz zamanlanmış görev yok.', en: 'No scheduled tasks yet.' }],
  ['command_launch_app', { tr: 'Uygulama Başlat:', en: 'Launch App:' }],
  ['command_wol', { tr: "PC'yi Aç (WoL)", en: 'Turn PC On (WoL)' }],
  ['command_shutdown', { tr: "PC'yi Kapat", en: 'Shut Down PC' }],
  ['command_restart', { tr: "PC'yi Yeniden Başlat", en: 'Restart PC' }],
  ['command_sleep', { tr: "PC'yi Uykuya Al", en: 'Put PC to Sleep' }],
  ['command_lock', { tr: 'Ekranı Kilitle', en: 'Lock Screen' }],
  ['app_manager_no_apps_for_schedule', {
    tr: 'Zamanlanabilir uygulama/kısayol bulunamadı. Lütfen Uygulamalar Yönet sekmesinden kısayol ekleyin.',
    en: 'No schedulable apps/shortcuts found. Please add a shortcut from the Applications Manage tab.',
  }],
  ['task_name', { tr: 'Görev Adı', en: 'Task Name' }],
  ['upcoming_reminders', { tr: 'Yaklaşan Hatırlatmalar', en: 'Upcoming Reminders' }],
  ['no_reminders_today', {
    tr: 'Bugün için planlanmış görev yok.',
    en: 'No tasks scheduled for today.',
  }],

  // Media commands
  ['media_playpause', { tr: 'Oynat/Durdur', en: 'Play/Pause' }],
  ['media_next', { tr: 'Sonraki Parça', en: 'Next Track' }],
  ['media_prev', { tr: 'Önceki Parça', en: 'Previous Track' }],
  ['action_successful', { tr: 'başarılı.', en: 'successful.' }],

  // PC application list
  ['fetch_pc_apps', { tr: 'PC Uygulamalarını Listele', en: 'List PC Applications' }],
  ['select_pc_app', { tr: 'Uygulama Seç', en: 'Select Application' }],
  ['app_scan_note', {
    tr: "Not: PC'nizdeki yaygın uygulamalar listelenir. Tümünü bulamayabilir.",
    en: 'Note: Common applications on your PC are listed. May not find all.',
  }],
  ['app_fetch_error', {
    tr: 'Uygulama listesi alınamadı:',
    en: 'Failed to fetch application list:',
  }],

  // Shortcuts screen
  ['shortcuts_screen_title', { tr: 'KISAYOLLAR', en: 'SHORTCUTS' }],
  ['general_category', { tr: 'Genel', en: 'General' }],
  ['select_category', { tr: 'Kategori Seç', en: 'Select Category' }],
  ['new_category_hint', { tr: 'Veya Yeni Kategori Adı Girin', en: 'Or Enter New Category Name' }],
  ['manage_shortcuts', { tr: 'Kısayolları Yönet', en: 'Manage Shortcuts' }],
  ['no_shortcuts_in_category', {
    tr: 'Bu kategoride kısayol bulunamadı.',
    en: 'No shortcuts found in this category.',
  }],

  // Update check
  ['update', { tr: 'Güncelle', en: 'Update' }],
  ['update_available_title', { tr: 'Yeni Güncelleme Mevcut!', en: 'New Update Available!' }],
  ['update_optional_body', {
    tr: 'Yeni sürüm (v%s) mevcut. Şimdi güncellemek ister misiniz?',
    en: 'New version (v%s) is available. Would you like to update now?',
  }],
  ['update_mandatory_body', {
    tr: 'Uygulamanın yeni sürümü (v%s) zorunludur. Devam etmek için lütfen güncelleyin.',
    en: 'The new version (v%s) of the application is mandatory. Please update to continue.',
  }],

  // Protected actions
  ['protected_actions', { tr: 'Koruma Kapsamındaki Eylemler', en: 'Protected Actions' }],
  ['power_control_actions', {
    tr: 'Kapatma, Yeniden Başlatma, Uyku, Kilitle',
    en: 'Shutdown, Restart, Sleep, Lock',
  }],
  ['wol_action_desc', { tr: "PC'yi uzaktan açma komutu", en: 'Remote PC wake-up command' }],
  ['reminder_manage_actions', {
    tr: 'Görev ekleme ve silme',
    en: 'Add and delete scheduled tasks',
  }],
  ['media_control_actions', {
    tr: 'Oynat/Durdur, Sonraki, Önceki komutları',
    en: 'Play/Pause, Next, Previous track commands',
  }],
  ['app_shortcut_actions', {
    tr: 'Kaydedilen uygulama/URL kısayollarını çalıştırma',
    en: 'Run saved application/URL shortcuts',
  }],

  // Searching the network for the PC
  ['scan_network', { tr: 'Ağda Ara', en: 'Search the Network' }],
  ['scan_stop', { tr: 'Durdur', en: 'Stop' }],
  ['scan_searching', { tr: '%s ağında aranıyor...', en: 'Searching %s...' }],
  ['scan_tried', { tr: '%s adres denendi', en: '%s addresses tried' }],
  ['scan_pick_hint', { tr: 'Adresini kullanmak için bir bilgisayara dokunun.', en: 'Tap a PC to use its address.' }],
  ['scan_finished', { tr: 'Arama bitti.', en: 'Search finished.' }],
  ['scan_cancelled', { tr: 'Arama durduruldu.', en: 'Search stopped.' }],
  ['scan_network_changed', {
    tr: 'Cihaz aranan ağdan ayrıldığı için arama durdu. Aynı Wi-Fi ağına yeniden bağlanıp tekrar arayın.',
    en: 'The search stopped because the device left the network being searched. Reconnect to the same Wi-Fi network and search again.',
  }],
  ['scan_none_found', {
    tr: '%s ağında yanıt veren bilgisayar yok. PC programının çalıştığından ve bilgisayarın aynı ağda olduğundan emin olun.',
    en: 'No PC answered on %s. Make sure the PC program is running and the PC is on the same network.',
  }],
  ['scan_refused_no_network', {
    tr: 'Etkin bir ağ yok. Aramak için bilgisayarla aynı Wi-Fi ağına bağlanın.',
    en: 'There is no active network. Connect to the same Wi-Fi network as the PC to search.',
  }],
  ['scan_refused_cellular', {
    tr: 'Mobil veri üzerinden arama yapılmaz. Bilgisayarla aynı Wi-Fi ağına bağlanın.',
    en: 'The app does not search over mobile data. Connect to the same Wi-Fi network as the PC.',
  }],
  ['scan_refused_not_wifi', {
    tr: 'Yalnızca Wi-Fi veya Ethernet ağında arama yapılır. Açık bir VPN varsa kapatın.',
    en: 'Searching works only on a Wi-Fi or Ethernet network. Turn off a VPN if one is on.',
  }],
  ['scan_refused_no_ipv4', {
    tr: 'Bu ağ cihaza IPv4 adresi vermedi, bu yüzden aranamıyor.',
    en: 'This network gave the device no IPv4 address, so it cannot be searched.',
  }],
  ['scan_refused_not_local', {
    tr: 'Bu ağ bir ev ağı (özel adres aralığı) değil, bu yüzden aranmaz.',
    en: 'This network is not a home network (a private address range), so it is not searched.',
  }],
  ['scan_refused_too_large', {
    tr: 'Bu ağ aramak için çok büyük (en çok 1024 adres).',
    en: 'This network is too large to search (1024 addresses at most).',
  }],
  ['scan_unknown_network', {
    tr: 'Ağ bilgisi okunamadı, bu yüzden arama yapılamıyor.',
    en: 'The network information could not be read, so the search cannot run.',
  }],

  // Watching the PC after a wake-up, a shut down or sleep
  ['watch_awake_title', { tr: 'UYANDI', en: 'AWAKE' }],
  ['watch_awake', { tr: 'Bilgisayar uyandı: %s saniye sonra yanıt verdi.', en: 'The PC is awake: it answered after %s seconds.' }],
  ['watch_not_awake_title', { tr: 'UYANMADI', en: 'NOT AWAKE' }],
  ['watch_not_awake', {
    tr: "2 dakikada yanıt yok. Olası: BIOS'ta WoL kapalı, MAC yanlış, PC başka ağda.",
    en: 'No answer in 2 min. Likely: WoL off in BIOS, wrong MAC or another network.',
  }],
  ['watch_already_on_title', { tr: 'AÇIK', en: 'ALREADY ON' }],
  ['watch_already_on', { tr: 'Bilgisayar zaten açık: yanıt veriyor.', en: 'The PC is already on: it is answering.' }],
  ['watch_shut_down_title', { tr: 'KAPANDI', en: 'SHUT DOWN' }],
  ['watch_shut_down', {
    tr: 'Bilgisayar kapandı: %s saniye sonra yanıt vermez oldu.',
    en: 'The PC has shut down: it stopped answering after %s seconds.',
  }],
  ['watch_asleep_title', { tr: 'UYKUDA', en: 'ASLEEP' }],
  ['watch_asleep', {
    tr: 'Bilgisayar uykuya geçti: %s saniye sonra yanıt vermez oldu.',
    en: 'The PC has gone to sleep: it stopped answering after %s seconds.',
  }],

  // Actions from outside the screen: app links, launcher shortcuts, shares, wake and run
  ['outside_confirm_title', { tr: 'Onay gerekiyor', en: 'Confirmation needed' }],
  ['outside_confirm_message', {
    tr: 'Başka bir uygulama ya da bağlantı şunu istiyor: %s. Yapılsın mı?',
    en: 'Another app or a link asks for this: %s. Go ahead?',
  }],
  ['outside_confirm_run', { tr: 'Evet, yap', en: 'Yes, do it' }],
  ['outside_link_invalid', {
    tr: 'Bu bağlantı anlaşılamadı; bilgisayara hiçbir şey gönderilmedi.',
    en: 'This link was not understood; nothing was sent to the PC.',
  }],
  ['outside_shortcut_missing', {
    tr: 'Bu kısayol artık yok; bilgisayara hiçbir şey gönderilmedi.',
    en: 'This shortcut no longer exists; nothing was sent to the PC.',
  }],
  ['outside_open_tab', { tr: 'Sekmeyi aç: %s', en: 'Open the tab: %s' }],
  ['outside_run_shortcut', { tr: 'Kısayolu çalıştır: %s', en: 'Run the shortcut: %s' }],
  ['outside_take_screenshot', { tr: 'Ekran görüntüsü al', en: 'Take a screenshot' }],
  ['share_open_title', { tr: 'Bilgisayarda aç', en: 'Open on the PC' }],
  ['share_open_question', { tr: 'Bu adres bilgisayarda açılsın mı?', en: 'Open this address on the PC?' }],
  ['share_type_title', { tr: 'Bilgisayarda yaz', en: 'Type on the PC' }],
  ['share_type_question', { tr: 'Bu metin bilgisayarda yazılsın mı?', en: 'Type this text on the PC?' }],
  ['share_too_long', {
    tr: 'Paylaşılan metin çok uzun (en çok 2000 karakter); hiçbir şey gönderilmedi.',
    en: 'The shared text is too long (2000 characters at most); nothing was sent.',
  }],
  ['share_empty', { tr: 'Paylaşılan metin boş; hiçbir şey gönderilmedi.', en: 'The shared text is empty; nothing was sent.' }],
  ['wake_run_title', { tr: 'PC çevrimdışı', en: 'PC offline' }],
  ['wake_run_message', {
    tr: 'Bilgisayar uyandırılsın ve yanıt verince şu çalıştırılsın mı: %s',
    en: 'Wake the PC and run this once it answers: %s',
  }],
  ['wake_run_button', { tr: 'Uyandır ve çalıştır', en: 'Wake and run' }],
  ['wake_run_waiting_title', { tr: 'BEKLEYEN KOMUT', en: 'WAITING COMMAND' }],
  ['wake_run_expired', {
    tr: 'Bilgisayar 2 dakikada yanıt vermedi; bekleyen komut çalıştırılmadı.',
    en: 'The PC did not answer within 2 minutes; the waiting command was not run.',
  }],
  ['wake_run_full', {
    tr: 'En çok 3 komut bekleyebilir; bu komut eklenmedi.',
    en: 'At most 3 commands can wait; this one was not added.',
  }],
  ['wake_run_dropped_away', {
    tr: 'Uygulamadan çıkıldığı için bekleyen komut çalıştırılmadı.',
    en: 'You left the app, so the waiting command was not run.',
  }],
  ['wake_run_dropped_address', {
    tr: 'PC adresi değiştiği için bekleyen komut çalıştırılmadı.',
    en: 'The PC address changed, so the waiting command was not run.',
  }],
  // Names of icon controls, read out rather than shown
  ['close', { tr: 'Kapat', en: 'Close' }],
  ['back', { tr: 'Geri', en: 'Back' }],
  ['edit', { tr: 'Düzenle', en: 'Edit' }],
  ['delete', { tr: 'Sil', en: 'Delete' }],
  ['ok', { tr: 'TAMAM', en: 'OK' }],
  ['previous_month', { tr: 'Önceki ay', en: 'Previous month' }],
  ['next_month', { tr: 'Sonraki ay', en: 'Next month' }],
  ['launcher_wake', { tr: "PC'yi uyandır", en: 'Wake PC' }],
  ['launcher_lock', { tr: 'Ekranı kilitle', en: 'Lock screen' }],
  ['launcher_screenshot', { tr: 'Ekran görüntüsü', en: 'Screenshot' }],
];

/**
 * The catalogue, keyed by text key, in its own order; built once at load and never changed.
 * A Map, not an object, so that keys such as "__proto__" or "toString" find nothing.
 */
// Marked pure so that a bundle which uses none of the texts (the page's boot script) leaves them out.
export const catalogue: ReadonlyMap<string, CatalogueEntry> = /* @__PURE__ */ new Map(
  /* @__PURE__ */ entries.map(([key, entry]) => [key, Object.freeze(entry)] as const),
);

/** Every text key, in catalogue order. */
export const catalogueKeys: readonly string[] = /* @__PURE__ */ Object.freeze(/* @__PURE__ */ entries.map(([key]) => key));

/**
 * Returns the text for `key` in `languageCode`, the Turkish text for any other language code, and
 * `key` itself when the catalogue has no such key.
 */
export function getL10n(key: string, languageCode: string): string {
  // Map.get matches the whole key with case, with no trimming or normalising, so 'greeting' is
  // found and 'Greeting' is not. The key parameter is a plain string, so the compiler does not
  // catch a misspelt key; it only shows up as a miss on the next line. Had two pairs in the
  // entries list shared a key, the map would hold the later pair's texts at the earlier pair's
  // position, and the first wording could no longer be reached, while catalogueKeys would still
  // list the key twice.
  const entry = catalogue.get(key);
  // A miss yields the key instead of throwing or returning undefined, so a screen still has a
  // string to show and the bad key is visible on it. The caller gets no other signal:
  // getL10n('no_such_key', 'en') is simply 'no_such_key', and an empty key gives an empty string.
  // Passing such a result on to fillPlaceholder is harmless but drops the value, because the
  // returned key holds no "%s". The check also narrows the type, so the line below can read the
  // entry without optional chaining.
  if (entry === undefined) return key;
  // Only the exact string 'en' selects English. The parameter is a string, not Lang, so codes such
  // as 'de', 'EN', 'en-US' or an empty one compile and end up in the Turkish branch: 'cancel' with
  // 'de' gives 'İPTAL'. A third language would therefore need its own case here as well as a new
  // field in CatalogueEntry and a new member in Lang. Nothing is remembered between calls, so a
  // changed language code takes effect at the next call. The text comes back raw, with any "%s"
  // still in it.
  return languageCode === 'en' ? entry.en : entry.tr;
}

/** Replaces every "%s" in `text` with `value`, inserted as it stands (no `$&`-style patterns). */
export function fillPlaceholder(text: string, value: string): string {
  // Splitting first and joining afterwards means the inserted value is not searched again, so a
  // value of '%s' stays as it is and cannot loop. With 'x', the text '%s ve %s, %s' splits into
  // '', ' ve ', ', ' and '', and the three joints give 'x ve x, x'. All placeholders receive the
  // same value; a text that needs two different ones cannot be filled this way. Without a "%s"
  // there is a single piece, so the text returns unchanged and the value is ignored. A lone
  // percent sign, as in '100% sure', is left alone.
  return text.split('%s').join(value);
}

export { upperCase } from './upperCase.ts';
