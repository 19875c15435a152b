// What the load sends, shared by the load's threads and the benches that build their own requests.
import crypto from 'node:crypto';

/** @param {number} count new submissions of the seeded site survey */
export function bulkItems(count) {
  return Array.from({ length: count }, () => ({
    clientId: crypto.randomUUID(),
    formId: 'site-survey',
    data: { site_name: 'Alder Marsh', visibility_rating: 7, habitat_features: ['Dead wood'] },
    location: { latitude: 51.5, longitude: -0.12 },
    createdAt: '2025-03-14T09:26:53.589',
  }));
}
