package com.kestaluro.member.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat delivers login and mini-program results to this activity of the app's package. */
public class WXEntryActivity extends WechatResponseActivity {}
