import type { PermissionAnswer, Permissions } from './definitions';

/** Answers with the given value and counts the requests. */
export function createFakePermissions(answer: PermissionAnswer = 'granted'): Permissions & { asked: number } {
  const fake = {
    asked: 0,
    async requestStorage() {
      fake.asked++;
      return answer;
    },
  };
  return fake;
}
