/** Addresses the application opens or shares; settings of the application, not of any service. */
export const AppLinks = {
  appStoreUrl: 'https://apps.apple.com/app/zefira-air-quality/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.zefira.mobile',
  installUrl: 'https://zefira.app/install',
  /** The article on the product's own index. */
  zaqiArticleUrl: 'https://zefira.app/zefiras-air-quality-index',
  supportEmail: 'support@zefira.app',
  termsOfUseUrl: 'https://zefira.app/terms-of-use',
  privacyPolicyUrl: 'https://zefira.app/privacy-policy',
  airQualityMapUrl: 'https://zefira.app/air-quality-map/air-quality',
} as const;
