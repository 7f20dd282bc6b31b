/* In the browser: a picture is one element and one request, drawn as react-native-web's Image. */
import { picturePage } from '../../../test/picturePage';
import Picture from '../Picture.web';

const page = picturePage();
const { loaders } = page;

/** Every element of the page that names the address, in its attributes or its style. */
const naming = (uri: string) =>
  Array.from(page.web().page.querySelectorAll<HTMLElement>('*')).filter((el) =>
    Array.from(el.attributes).some((a) => a.value.includes(uri)),
  );

describe('a picture', () => {
  it('is one element that draws its source, with its label, at the asset size', async () => {
    await page
      .web()
      .render(
        <Picture source={{ uri: '/assets/back.png', width: 40, height: 30 }} aria-label="返回" />,
      );
    const [el, ...more] = naming('/assets/back.png');
    expect(more).toEqual([]);
    expect(el.style.backgroundImage).toContain('/assets/back.png');
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('返回');
    expect([el.style.width, el.style.height, el.style.backgroundSize]).toEqual([
      '40px',
      '30px',
      'cover',
    ]);
    expect(page.web().page.querySelector('img')).toBeNull();
    expect(loaders).not.toHaveBeenCalled();
  });

  it.each([
    ['contain', 'contain'],
    ['stretch', '100% 100%'],
  ] as const)(
    'takes resizeMode %s, its style over the asset size, no role without a label',
    async (mode, size) => {
      await page
        .web()
        .render(
          <Picture
            source={{ uri: '/p.png', width: 40, height: 30 }}
            style={{ width: 20, height: 19 }}
            resizeMode={mode}
          />,
        );
      const [el] = naming('/p.png');
      expect([el.style.width, el.style.height, el.style.backgroundSize]).toEqual([
        '20px',
        '19px',
        size,
      ]);
      expect(el.hasAttribute('role')).toBe(false);
    },
  );
});
