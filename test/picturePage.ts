import { webPage, type WebPage } from './webPage';

/**
 * A page for each test, with `new Image()` watched: a picture drawn as one element must not be
 * fetched by a loader of its own besides.
 */
export function picturePage(): { web: () => WebPage; loaders: jest.SpyInstance } {
  let web: WebPage;
  const loaders = jest.spyOn(window, 'Image');
  beforeEach(() => {
    web = webPage();
    loaders.mockClear();
  });
  afterEach(() => web.close());
  return { web: () => web, loaders };
}
