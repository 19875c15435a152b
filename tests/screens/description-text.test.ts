import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';

type DescriptionTextModule = typeof import('../../src/screens/forms-list/description-text.ts');

let session: ModuleSession;

beforeAll(async () => {
  session = await startModuleSession();
});

afterAll(async () => {
  await session?.close();
});

describe("a card's description text", () => {
  // The words the browser's own parser finds in each, put in a document's body as a card did before.
  it.each<[string, string]>([
    ['plain words', 'Plain  words\n across lines'],
    ['one paragraph', '<p>Annual inspection of footbridges along the river trail.</p>'],
    [
      'paragraphs with emphasis',
      '<p>Standard <strong>habitat site survey</strong> for plots.</p><p>Allow about <em>20 minutes</em>.</p>',
    ],
    ['breaks in any case', 'Line one<br>line two<BR/>three</br>four'],
    ['a list left open', '<ul><li>one<li>two</ul>'],
    ['misnested tags', '<b>bold <i>both</b> italic</i> and <b>1<p>2</b>3</p>'],
    ['headings and blanks between blocks', '<h2>Title</h2>\n  <div>Body <span>text</span></div>'],
    ['a tag with attributes and a character reference', '<p class="lead">Wells &amp; springs</p>'],
    ['a lone angle bracket', '<p>a < b and c > d</p>'],
    ['a style block', '<style><b>not a tag</b></style><p>shown</p>'],
    ['a text area', '<textarea><p>kept as text</p></textarea>'],
    ['a comment', '<p>before<!-- <b>hidden</b> -->after</p>'],
  ])('%s', async (_case, html) => {
    const [text, parsed] = await session.page.evaluate(async (description) => {
      const { descriptionText } = await importModule<DescriptionTextModule>(
        '/src/screens/forms-list/description-text.ts',
      );
      const { body } = document.implementation.createHTMLDocument('');
      body.innerHTML = description;
      return [descriptionText(description), (body.textContent ?? '').replace(/\s+/g, ' ').trim()];
    }, html);
    expect(text).toBe(parsed);
  });
});
