package id.co.kalvoradadu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
