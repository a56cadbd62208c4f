import { pageQueriesOf } from './page-queries';

function holdersStub() {
  const listeners: Array<() => void> = [];
  return {
    holders: {
      onNotSignedIn: (l: () => void) => {
        listeners.push(l);
        return () => undefined;
      },
    },
    signOut: () => listeners.forEach((l) => l()),
  };
}

describe('pageQueriesOf', () => {
  it('keeps one cache per app and empties it when the user is signed out', () => {
    const { holders, signOut } = holdersStub();
    const client = pageQueriesOf(holders);
    expect(pageQueriesOf(holders)).toBe(client);
    expect(pageQueriesOf(holdersStub().holders)).not.toBe(client);
    client.setQueryData(['farm-dashboard', 1, 102], 'answer');
    signOut();
    expect(client.getQueryData(['farm-dashboard', 1, 102])).toBeUndefined();
  });

  it('serves holders that do not follow the sign-in', () => {
    expect(pageQueriesOf({}).getQueryCache().getAll()).toEqual([]);
  });
});
