/**
 * Metro tries each file extension in turn, the platform's variants before the
 * plain file, so a facility's declaration file must not carry an extension
 * tried before its implementations': it would be bundled in their place.
 */
import { readdirSync } from 'fs';

const files = readdirSync(__dirname).filter((file) => !/\.test\.tsx?$/.test(file));
const facilities = files
  .map((file) => /^(\w+)\.(native|web)\.(tsx?)$/.exec(file))
  .filter((match): match is RegExpExecArray => match !== null);

describe('platform facilities', () => {
  it.each([...new Set(facilities.map((match) => match[1]))])(
    '%s has a declaration with the same extension as its implementations',
    (name) => {
      const extensions = new Set(facilities.filter((m) => m[1] === name).map((m) => m[3]));
      expect([...extensions]).toHaveLength(1);
      const [extension] = extensions;
      expect(files).toContain(`${name}.${extension}`);
      expect(
        files.filter((file) => file === `${name}.${extension === 'ts' ? 'tsx' : 'ts'}`)
      ).toEqual([]);
      expect(files).toEqual(
        expect.arrayContaining([`${name}.native.${extension}`, `${name}.web.${extension}`])
      );
    }
  );
});
