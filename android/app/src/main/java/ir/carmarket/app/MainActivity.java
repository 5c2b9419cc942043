package ir.carmarket.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookiePolicy;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Capacitor's cookie plugin has just made the web view's cookie jar the handler of every Java
        // connection, so native HTTP would keep the service's cookies and send them on other requests.
        // The app sets its one cookie by hand on the requests that carry it; nothing is kept.
        CookieHandler.setDefault(new CookieManager(null, CookiePolicy.ACCEPT_NONE));
    }
}
