package ir.carmarket.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
