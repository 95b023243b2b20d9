package com.kestaluro.member.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat Pay delivers payment results to this activity of the app's package. */
public class WXPayEntryActivity extends WechatResponseActivity {}
