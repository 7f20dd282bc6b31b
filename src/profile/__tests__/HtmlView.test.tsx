import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import HtmlView from '../HtmlView';
import { cleanAttributes } from '../htmlRules';

// Linking.openURL is a shared mock under Jest: start each case with no calls.
beforeEach(() => jest.clearAllMocks());

describe('HtmlView on phones', () => {
  it('drops scripts and embedded pages and keeps the text', () => {
    render(
      <HtmlView
        width={345}
        html={
          '<p>保障说明</p><script>stolen("script")</script>' +
          '<iframe src="https://evil.example/"><p>framed</p></iframe>'
        }
      />,
    );
    expect(screen.getByText('保障说明')).toBeTruthy();
    expect(screen.queryByText(/stolen/)).toBeNull();
    expect(screen.queryByText('framed')).toBeNull();
  });

  it.each([
    ['https://example.com/rules', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
  ])('a link to %s is opened: %p', (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView width={345} html={`<p><a href="${href}">细则</a></p>`} />);
    fireEvent.press(screen.getByText('细则'));
    if (opened) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });

  it('holds a wide picture to the given width, keeping its proportions', async () => {
    render(
      <HtmlView
        width={345}
        html={'<img src="https://example.com/a.png" width="1000" height="500">'}
      />,
    );
    const picture = await screen.findByTestId('image-success');
    expect(picture).toHaveStyle({ width: 345, height: 172.5 });
  });
});

describe('cleanAttributes', () => {
  it('strips handlers and addresses that are not web addresses, keeping the rest', () => {
    const attribs: Record<string, string> = {
      onerror: 'stolen()',
      onClick: 'stolen()',
      href: 'javascript:stolen()',
      src: 'https://example.com/a.png',
      alt: '保障',
      style: 'color:red',
    };
    cleanAttributes(attribs);
    expect(attribs).toEqual({ src: 'https://example.com/a.png', alt: '保障', style: 'color:red' });
  });

  it.each([
    ['data:text/html,<b>x</b>', false],
    ['//evil.example/a', false],
    ['http://127.0.0.1:9089/seed/a.png', true],
  ])('keeps the address %s: %p', (src, kept) => {
    const attribs = { src };
    cleanAttributes(attribs);
    expect('src' in attribs).toBe(kept);
  });
});
