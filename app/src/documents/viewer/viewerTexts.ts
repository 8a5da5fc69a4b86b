export type LoadFailure = 'missing' | 'invalid' | 'unreachable' | 'password';

export const viewerTexts = {
  document: 'Paper',
  loading: 'Opening the paper…',
  failure: {
    missing: 'This paper was not found.',
    invalid: 'This file is not a PDF that can be shown.',
    unreachable: 'The paper could not be loaded. Check the connection and open it again.',
    password: 'This paper is protected by a password.',
  } satisfies Record<LoadFailure, string>,
  find: 'Find in paper',
  findPlaceholder: 'Find in paper',
  notFound: 'Not found',
  previous: 'Previous match',
  next: 'Next match',
  closeFind: 'Close find',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  pageIndicator: 'Page',
};
