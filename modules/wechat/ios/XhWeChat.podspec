Pod::Spec.new do |s|
  s.name           = 'XhWeChat'
  s.version        = '1.0.0'
  s.summary        = "The app's WeChat sharing over WeChat's open SDK"
  s.description    = 'Registration, the install check and web pages shared to a chat or Moments, with the answer WeChat sends back.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # A fixed release: the SDK's own guide takes whatever is newest.
  s.dependency 'WechatOpenSDK', '2.0.5'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.{h,m,swift}'
end
