package app.zorvremote;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
