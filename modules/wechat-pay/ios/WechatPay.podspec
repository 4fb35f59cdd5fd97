Pod::Spec.new do |s|
  s.name           = 'WechatPay'
  s.version        = '1.0.0'
  s.summary        = 'Payment requests through the WeChat OpenSDK'
  s.description    = 'Registration, the installed check, payment requests and their responses'
  s.license        = 'UNLICENSED'
  s.author         = 'brushnote'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The vendor's OpenSDK as an XCFramework, from CocoaPods trunk.
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
