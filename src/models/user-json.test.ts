import { describe, expect, it } from 'vitest';
import { userFromJson } from './user-json';

const complete = {
  id: 'u1',
  email: 'worker@example.org',
  name: 'Field Worker',
  role: 'field_worker',
  organizationId: 'org-1',
  organizationName: 'Survey Team',
};

describe('userFromJson', () => {
  it('keeps an unknown role and ignores keys it does not know', () => {
    const user = userFromJson({ ...complete, role: 'surveyor', badge: 7 });
    expect(user).toMatchObject({ ...complete, role: 'surveyor' });
    expect(user).not.toHaveProperty('badge');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an %s organisation name as none', (_case, organizationName) => {
    expect(userFromJson({ ...complete, organizationName }).organizationName).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a missing required key', { ...complete, email: undefined }, '"email": expected string'],
    ['a null required key', { ...complete, name: null }, '"name": expected string'],
    ['a number for a text', { ...complete, organizationId: 42 }, '"organizationId": expected string'],
    ['the first failing key', { ...complete, id: 1, role: 2 }, '"id": expected string'],
    ['something other than an object', ['u1'], 'expected object'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => userFromJson(json)).toThrow(message);
  });
});
