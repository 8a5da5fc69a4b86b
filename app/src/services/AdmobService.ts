// Placeholder surface; the advertising service replaces this.
export class AdmobService {
  static showInterstitialAd(): void {}
  static in_app_Ads(): void {}
}
