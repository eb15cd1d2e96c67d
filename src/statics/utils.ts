// Shared helpers of the app as static operations. Each block below is one family of helpers.
export class StaticsUtils {
  // ---- dialogs, snackbars, root builders, exit

  // ---- validators and text helpers

  // ---- formatting of money, dates and durations

  // ---- links, sharing, sign-in links and terms documents

  // ---- device identity, permissions, biometrics, images and archive download
}
