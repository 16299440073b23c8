package app.zorvremote;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed app is the one the stores know, app.zorvremote. */
@RunWith(AndroidJUnit4.class)
public class PackageNameTest {

    @Test
    public void appUnderTestIsZorvRemote() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("app.zorvremote", appContext.getPackageName());
    }
}
