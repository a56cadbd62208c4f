package ir.talvoreqa.broiler;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
