/*
 * Checks how parallel "#"-separated texts become companion entries, with the logos deciding how
 * many there are and which position each one reads.
 */
import { buildCompanionList } from './buildCompanionList';

const OWN = 'com.velnora.app';

describe('buildCompanionList', () => {
  // "X##Y" leaves X and Y, so Y becomes position 1 and takes Q, b and lb. The third items R, c and
  // lc go unused.
  it('counts positions after empty logos are removed', () => {
    const list = buildCompanionList(
      { logo: 'X##Y', name: 'P#Q#R', bundleId: 'a#b#c', link: 'la#lb#lc' },
      OWN,
    );
    expect(list.map((entry) => [entry.id, entry.logo, entry.name, entry.bundle_id])).toEqual([
      ['ecosystem-0', 'X', 'P', 'a'],
      ['ecosystem-1', 'Y', 'Q', 'b'],
    ]);
    expect(list[1]?.link).toEqual({ android: 'lb' });
  });

  it('splits screenshots at "@" and gives one empty text for a missing album item', () => {
    const list = buildCompanionList(
      { logo: 'L1#L2', public_album: 'http://a/1.png@http://a/2.png', bundleId: 'x#y' },
      OWN,
    );
    expect(list[0]?.public_album).toEqual(['http://a/1.png', 'http://a/2.png']);
    expect(list[1]?.public_album).toEqual(['']);
  });

  // A missing field counts as an empty text, which splits into one empty item: position 0 gets
  // that, position 1 gets nothing.
  it('leaves fields absent where a list is shorter and empty where a field is missing', () => {
    const [first, second] = buildCompanionList({ logo: 'L1#L2', name: 'Only' }, OWN);
    expect(first).toMatchObject({ name: 'Only', feature: '', arrayVideo: '', bundle_id: '' });
    expect(second?.name).toBeUndefined();
    expect(second?.feature).toBeUndefined();
  });

  // Ids are given before the running app is filtered out, so the remaining entry keeps
  // `ecosystem-1`.
  it('never promotes the running app', () => {
    expect(buildCompanionList({ logo: 'L', bundleId: OWN, name: 'Me' }, OWN)).toEqual([]);
    expect(
      buildCompanionList({ logo: 'L1#L2', bundleId: `${OWN}#other` }, OWN).map((e) => e.id),
    ).toEqual(['ecosystem-1']);
  });

  it.each([
    ['a missing document', undefined],
    ['an empty document', {}],
    ['fields of the wrong type', { logo: 42, name: ['P'], bundleId: null }],
  ])('gives an empty list for %s', (_, document) => {
    expect(buildCompanionList(document as Record<string, unknown> | undefined, OWN)).toEqual([]);
  });
});
