package app.pellum.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
