package androidx.appcompat.app;

import android.app.Activity;

// FragmentActivity and ComponentActivity, between this and Activity, add nothing the app calls.
public class AppCompatActivity extends Activity {
    public AppCompatActivity() {}
}
