/** The app bars of the paper list, download and viewer screens: top-left to bottom-right. */
export const paperScreenGradient = 'linear-gradient(to bottom right, #00B09B, #00B00B)';
