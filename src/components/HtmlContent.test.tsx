// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildForm, fieldJson, sectionJson } from '../../tests/support/model-builders';
import { HtmlContent } from './HtmlContent';
import { markupSanitiser, showsMarkup } from './html-sanitiser';

afterEach(cleanup);

describe('HtmlContent', () => {
  it('shows a text without markup as it stands', () => {
    const { container } = render(<HtmlContent html="Ask the owner first; 3 > 2" look="description" />);
    expect(container.firstElementChild?.outerHTML).toBe(
      '<div class="html-description">Ask the owner first; 3 &gt; 2</div>',
    );
  });

  it('shows markup and character references sanitised', async () => {
    const html =
      '<b>Fish</b> &amp; chips<img src="https://tracker.example/p.png" onerror="alert(1)"><script>alert(2)</script>';
    await markupSanitiser();
    const { container } = render(<HtmlContent html={html} look="message" />);
    expect(container.firstElementChild?.innerHTML).toBe('<b>Fish</b> &amp; chips<img>');
    expect(container.textContent).toBe('Fish & chips');
  });
});

describe('showsMarkup', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'plain texts',
      { description: 'A short visit', sections: [sectionJson({ description: 'Walk round' })] },
      false,
    ],
    ['a form description with a tag', { description: 'A <b>short</b> visit' }, true],
    [
      'a section description with a reference',
      { sections: [sectionJson({ description: 'Tea &amp; cake' })] },
      true,
    ],
    [
      'a display message, even a plain one',
      {
        sections: [
          sectionJson({ fields: [fieldJson({ type: 'display_message', displayContent: 'Hi {name}' })] }),
        ],
      },
      true,
    ],
  ])('%s: %s', (_, form, expected) => {
    expect(showsMarkup(buildForm(form))).toBe(expected);
  });
});
