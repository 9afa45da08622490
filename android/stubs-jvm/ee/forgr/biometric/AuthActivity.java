package ee.forgr.biometric;

import androidx.appcompat.app.AppCompatActivity;

public class AuthActivity extends AppCompatActivity {}
