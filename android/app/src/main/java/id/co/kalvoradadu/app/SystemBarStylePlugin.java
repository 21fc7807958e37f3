package id.co.kalvoradadu.app;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system bars' icons: light ones over the page's dark bar colours, dark ones over light colours.
 * The bars themselves are transparent (MainActivity draws edge to edge): the page paints their colour.
 */
@CapacitorPlugin(name = "SystemBarStyle")
public class SystemBarStylePlugin extends Plugin {

    @PluginMethod
    public void setStyle(PluginCall call) {
        boolean lightIcons = Boolean.TRUE.equals(call.getBoolean("lightIcons", false));
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
                bars.setAppearanceLightStatusBars(!lightIcons);
                bars.setAppearanceLightNavigationBars(!lightIcons);
                call.resolve();
            });
    }
}
