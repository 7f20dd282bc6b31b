Pod::Spec.new do |s|
  s.name           = 'Wxpay'
  s.version        = '0.1.0'
  s.summary        = 'The app bridge to WeChat Pay'
  s.description    = 'Registers the app with WeChat, tells whether WeChat can pay, and pays one request.'
  s.license        = 'UNLICENSED'
  s.author         = 'kivuno'
  s.homepage       = 'https://app.kivuno.example/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The WeChat Open SDK, as the xcframework build (it carries the simulator slices). 2.0.5 is
  # the first one packaged as a framework, which WxpayBridge.m imports; earlier ones were a bare
  # library with loose headers.
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0.5'

  s.source_files = '*.{h,m,swift}'
  s.public_header_files = 'WxpayBridge.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
