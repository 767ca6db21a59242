/** The shape of manifest.json, the list of packaged assets the app reads at start-up. */
export interface AssetManifest {
  /** Every packaged file, named as the app names it: "assets/avatars/501.json". Served at the site root without the "assets/" prefix. */
  readonly assets: readonly string[];
  /** Avatar ids that have a Lottie animation besides the still picture. */
  readonly animatedAvatars: readonly number[];
}
