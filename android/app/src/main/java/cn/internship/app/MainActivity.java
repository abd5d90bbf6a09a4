package cn.internship.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
