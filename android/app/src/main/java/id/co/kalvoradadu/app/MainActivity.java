package id.co.kalvoradadu.app;

import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    private static final String[] SIDES = { "top", "right", "bottom", "left" };

    /** The system bars' insets in CSS pixels (top, right, bottom, left), handed to every page load. */
    private float[] insets = new float[4];

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemBarStylePlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every Android version, as Android 15 draws apps anyway: the page paints the
        // bars' areas in its own colours and keeps its content out of them (--safe-area-inset-*).
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        getWindow().setStatusBarColor(Color.TRANSPARENT);
        getWindow().setNavigationBarColor(Color.TRANSPARENT);
        // Until the page says otherwise: its first screens have light bars.
        WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView()).setAppearanceLightStatusBars(true);
        WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView()).setAppearanceLightNavigationBars(true);

        WebView webView = getBridge().getWebView();
        // The system font size reaches the page as --shell-text-scale, which scales the whole app:
        // the WebView's own text zoom would grow the text alone and cut it in fixed-height rows.
        webView.getSettings().setTextZoom(100);
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            // Edge to edge the keyboard no longer resizes the window: the WebView ends above it, so the
            // focused field and the form's button stay in view, and no bar lies under the page's foot.
            int keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime()).bottom;
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            if (margins.bottomMargin != keyboard) {
                margins.bottomMargin = keyboard;
                view.setLayoutParams(margins);
            }
            float density = getResources().getDisplayMetrics().density;
            insets = new float[] { bars.top / density, bars.right / density, keyboard > 0 ? 0 : bars.bottom / density, bars.left / density };
            applyInsets(webView);
            return WindowInsetsCompat.CONSUMED;
        });
        getBridge().addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    applyInsets(view);
                }
            }
        );
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // A new font size setting, taken without the activity starting again.
        applyInsets(getBridge().getWebView());
    }

    /** The system font size the app honours: 0.85 to 1.3, beyond which its screens no longer fit. */
    private float textScale() {
        float scale = getResources().getConfiguration().fontScale;
        return Math.max(0.85f, Math.min(1.3f, scale));
    }

    private void applyInsets(WebView webView) {
        StringBuilder script = new StringBuilder("(function(s){");
        for (int i = 0; i < SIDES.length; i++) {
            script.append(String.format(Locale.ROOT, "s.setProperty('--safe-area-inset-%s','%.2fpx');", SIDES[i], insets[i]));
        }
        script.append(String.format(Locale.ROOT, "s.setProperty('--shell-text-scale','%.3f');", textScale()));
        script.append("})(document.documentElement.style)");
        webView.evaluateJavascript(script.toString(), null);
    }
}
