import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  getDisplayableUri,
  getTemporaryDirectory,
  readFileBytes,
  removeFilesOfEarlierRuns,
  removeTemporaryFile,
  runsRoot,
  writeFileBytes,
} from '@/utils/files/tempFiles';
import {
  generateRandomString,
  getRandomTempFilePath,
  randomNameAlphabet,
  type RandomSource,
} from '@/utils/image/randomTempFilePath';

describe('temporary files', () => {
  test('the temporary directory exists and keeps its path', async () => {
    const directory = await getTemporaryDirectory();
    expect(statSync(directory).isDirectory()).toBe(true);
    expect(directory.endsWith('/')).toBe(false);
    expect(await getTemporaryDirectory()).toBe(directory);
  });

  test('a whole-file write replaces the content and reads back byte for byte', async () => {
    const path = `${await getTemporaryDirectory()}/roundtrip.bin`;
    await writeFileBytes(path, new Uint8Array([1, 2, 3, 4, 5]));
    await writeFileBytes(path, new Uint8Array([9, 8]));
    expect(await readFileBytes(path)).toEqual(new Uint8Array([9, 8]));
    expect(readdirSync(dirname(path)).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  test('a displayable address points at the file', async () => {
    const path = `${await getTemporaryDirectory()}/shown.png`;
    await writeFileBytes(path, new Uint8Array([7]));
    const uri = await getDisplayableUri(path);
    expect(uri.startsWith('file://')).toBe(true);
    expect(fileURLToPath(uri)).toBe(path);
    expect(await readFileBytes(uri)).toEqual(new Uint8Array([7]));
  });

  test('reading a missing file fails', async () => {
    await expect(readFileBytes(`${await getTemporaryDirectory()}/absent.png`)).rejects.toThrow(/ENOENT/);
  });
});

describe('removing files', () => {
  test.each<[string, () => Promise<string>, boolean]>([
    ['a file of the temporary directory', async () => `${await getTemporaryDirectory()}/design_AbCdEfGhIj.png`, true],
    ['a file outside it', async () => join(tmpdir(), `lumora-outside-${process.pid}.png`), false],
    ['a file in a folder below it', async () => `${await getTemporaryDirectory()}/below/design.png`, false],
  ])('%s is removed: %s', async (_name, makePath, removed) => {
    const path = await makePath();
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, new Uint8Array([1, 2, 3]));
    expect(await removeTemporaryFile(path)).toBe(removed);
    expect(existsSync(path)).toBe(!removed);
  });

  test('a file that is already gone answers false', async () => {
    expect(await removeTemporaryFile(`${await getTemporaryDirectory()}/never_written.png`)).toBe(false);
  });

  test("start-up removes the directories of runs that ended and keeps this run's and running ones'", async () => {
    // A process that has ended: its id names the run directory it left behind.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    const leftBehind = join(runsRoot, `run-${ended}-EarlierRun`);
    const running = join(runsRoot, `run-${process.ppid}-OtherWorker`);
    for (const directory of [leftBehind, running]) {
      mkdirSync(directory, { recursive: true });
      writeFileSync(join(directory, 'livingRoom_zen_AbCdEfGhIj.png'), new Uint8Array([1]));
    }
    const ours = `${await getTemporaryDirectory()}/kept_AbCdEfGhIj.png`;
    await writeFileBytes(ours, new Uint8Array([2]));

    await removeFilesOfEarlierRuns();

    expect(existsSync(leftBehind)).toBe(false);
    expect(existsSync(running)).toBe(true);
    expect(await readFileBytes(ours)).toEqual(new Uint8Array([2]));
    rmSync(running, { recursive: true, force: true });
  });
});

describe('random names', () => {
  test('the alphabet has 62 distinct characters, letters interleaved, then 1 to 9 and 0', () => {
    expect(randomNameAlphabet).toHaveLength(62);
    expect(new Set(randomNameAlphabet).size).toBe(62);
    expect(randomNameAlphabet.startsWith('AaBbCc')).toBe(true);
    expect(randomNameAlphabet.endsWith('Zz1234567890')).toBe(true);
  });

  test('a name is always 10 characters of the alphabet', () => {
    for (let i = 0; i < 200; i++) {
      const name = generateRandomString();
      expect(name).toHaveLength(10);
      expect([...name].every((c) => randomNameAlphabet.includes(c))).toBe(true);
    }
  });

  test('each character is the alphabet entry at the drawn index', () => {
    const draws = [0, 61, 1, 52, 51, 2, 3, 60, 10, 11];
    const bounds: number[] = [];
    const source: RandomSource = {
      nextInt: (bound) => {
        bounds.push(bound);
        return draws[bounds.length - 1];
      },
    };
    expect(generateRandomString(source)).toBe('A0a1zBb9Ff');
    expect(new Set(bounds)).toEqual(new Set([62]));
  });

  test.each([
    [undefined, /^[A-Za-z0-9]{10}\.png$/],
    [{ prefix: 'livingRoom_bohemian_' }, /^livingRoom_bohemian_[A-Za-z0-9]{10}\.png$/],
    ['kitchen_zen_', /^kitchen_zen_[A-Za-z0-9]{10}\.png$/],
  ])('a path with prefix %j is the directory, "/" and the name; no file is made', async (prefix, name) => {
    const directory = await getTemporaryDirectory();
    const path = await getRandomTempFilePath(prefix);
    expect(path.startsWith(`${directory}/`)).toBe(true);
    expect(path.slice(directory.length + 1)).toMatch(name);
    expect(existsSync(path)).toBe(false);
  });
});
