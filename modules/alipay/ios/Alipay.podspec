Pod::Spec.new do |s|
  s.name           = 'Alipay'
  s.version        = '1.0.0'
  s.summary        = 'Payments through the Alipay SDK'
  s.description    = 'The installed check and the payment of a signed order string'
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
  # The vendor's payment SDK, from CocoaPods trunk.
  s.dependency 'AlipaySDK-iOS', '~> 15.8'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
