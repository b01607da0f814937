/*
 * Checks the browser opener by handing `makeOpenUrl` a getter for a recording window. Every `open`
 * or `assign` becomes one string in `calls`, and the tests compare the whole list, so an extra
 * call fails as surely as a missing one.
 */
import { makeOpenUrl, type UrlWindow } from './index.web';

function fakeWindow() {
  const calls: string[] = [];
  const win: UrlWindow = {
    open: (url, target, features) => {
      calls.push(`open ${url} ${target} ${features}`);
      // What the browser answers with "noopener", also when the tab did open.
      return null;
    },
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { win, calls };
}

describe('openUrl on the web', () => {
  // Websites must go to `open`, the rest to `location.assign`. "telprompt:9876543210" loses its
  // first ten characters and is assigned as "tel:9876543210".
  it.each([
    ['https://www.acme-site.com/', 'open https://www.acme-site.com/ _blank noopener,noreferrer'],
    ['http://acme.in/', 'open http://acme.in/ _blank noopener,noreferrer'],
    ['tel:+919876543210', 'assign tel:+919876543210'],
    ['telprompt:9876543210', 'assign tel:9876543210'],
    ['mailto:a@b.in?subject=Hello&body=Hi', 'assign mailto:a@b.in?subject=Hello&body=Hi'],
  ])('%s', async (url, call) => {
    const { win, calls } = fakeWindow();
    await makeOpenUrl(() => win)(url);
    expect(calls).toEqual([call]);
  });

  it.each(['javascript:alert(1)', ' https://acme.in/', 'file:///etc/passwd', 'sms:9876543210'])(
    'refuses %j without touching the window',
    async (url) => {
      const { win, calls } = fakeWindow();
      await expect(makeOpenUrl(() => win)(url)).rejects.toThrow('The app does not open');
      expect(calls).toEqual([]);
    },
  );

  // The URL must be an openable one: the scheme is checked before the window is looked up, so a
  // refused scheme would reject with the other message.
  it('rejects when there is no window', async () => {
    await expect(makeOpenUrl(() => undefined)('https://acme.in/')).rejects.toThrow('no browser window');
  });
});
