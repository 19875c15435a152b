import type { TestServer } from '../../server/testing.ts';

const oneSection = [
  {
    id: 's1',
    title: 'Details',
    required: false,
    fields: [{ id: 'note', type: 'text', label: 'Note', required: false }],
  },
];

/** Creates forms assigned to the seeded field worker, titled "Plot 01", "Plot 02", ...; returns their titles. */
export async function addAssignedForms(server: TestServer, count: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 1; i <= count; i++) {
    const title = `Plot ${String(i).padStart(2, '0')}`;
    const answer = await server.admin('POST', '/forms', {
      title,
      description: i % 2 === 0 ? `Soil sample round ${i}` : null,
      sections: oneSection,
      assignTo: [server.worker.id],
    });
    if (answer.status !== 201) throw new Error(`could not add form ${title}: ${answer.status}`);
    titles.push(title);
  }
  return titles;
}
