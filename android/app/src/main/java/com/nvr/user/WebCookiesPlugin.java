package com.nvr.user;

import android.webkit.CookieManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Deletes every cookie of the app's web views and answers only once they are gone: the captcha
 * page must not load with the cookies of an earlier visit. (The cookie plugins of Capacitor and
 * of the in-app browser answer before the deletion has run.)
 */
@CapacitorPlugin(name = "QxWebCookies")
public class WebCookiesPlugin extends Plugin {

    @PluginMethod
    public void clearAll(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            CookieManager manager = CookieManager.getInstance();
            manager.removeAllCookies((removed) -> {
                manager.flush();
                call.resolve();
            });
        });
    }
}
