// The download and viewer screens' own texts.
export const texts = {
  clickOn: 'Click on ☝☝ ',
  download: 'Download',
  view: 'View',
  delete: 'Delete',
  // The name must stay first: the download screen cuts it off by its length to mark up the rest as
  // English.
  isDownloaded: (pdfName: string) => `${pdfName} is Downloaded`,
  percent: (progress: number) => `${Math.round(progress)}% `,
  megabytes: (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB `,
  goFullScreen: 'Go Full Screen',
  back: 'Back',
};
