package androidx.appcompat.app;

import android.app.Activity;

/** The real class sits below FragmentActivity and ComponentActivity. */
public class AppCompatActivity extends Activity {}
