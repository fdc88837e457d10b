package app.kalvor.ballistics;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
