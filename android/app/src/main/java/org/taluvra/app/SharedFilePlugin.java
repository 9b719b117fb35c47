package org.taluvra.app;

import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;

/**
 * A chapter file the teacher opened with the app (a tap in a file manager or a chat, or the share sheet): kept until
 * the page takes it, which checks it whole before anything is stored. The bytes are read only when taken.
 */
@CapacitorPlugin(name = "SharedFile")
public class SharedFilePlugin extends Plugin {
    /** Larger files are refused by the page anyway; reading them would only cost memory. */
    private static final long MAX_BYTES = 64L * 1024 * 1024;

    private Uri waiting;

    @Override
    public void load() {
        keep(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (keep(intent)) notifyListeners("sharedFile", new JSObject());
    }

    private boolean keep(Intent intent) {
        if (intent == null) return false;
        Uri uri = null;
        if (Intent.ACTION_VIEW.equals(intent.getAction())) uri = intent.getData();
        else if (Intent.ACTION_SEND.equals(intent.getAction())) uri = intent.getParcelableExtra(Intent.EXTRA_STREAM);
        if (uri == null) return false;
        waiting = uri;
        return true;
    }

    @PluginMethod
    public void waits(PluginCall call) {
        JSObject result = new JSObject();
        result.put("waiting", waiting != null);
        call.resolve(result);
    }

    @PluginMethod
    public void take(PluginCall call) {
        Uri uri = waiting;
        waiting = null;
        JSObject result = new JSObject();
        if (uri == null) {
            call.resolve(result);
            return;
        }
        try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
            if (in == null) throw new IllegalStateException("no stream");
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            long total = 0;
            int read;
            while ((read = in.read(buffer)) > 0) {
                total += read;
                if (total > MAX_BYTES) {
                    result.put("tooLarge", true);
                    call.resolve(result);
                    return;
                }
                out.write(buffer, 0, read);
            }
            result.put("data", Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP));
            call.resolve(result);
        } catch (Exception error) {
            call.reject("The file could not be read");
        }
    }
}
