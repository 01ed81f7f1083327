package id.lumbra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
