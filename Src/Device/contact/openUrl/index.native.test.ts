import { openUrl } from './index.native';

// The phone twin hands everything else to Linking; its guard is what can be checked here.
it.each(['javascript:alert(1)', 'file:///data/app.db', 'intent://scan/#Intent;end', 'acme.in'])(
  'refuses %j',
  async (url) => {
    await expect(openUrl(url)).rejects.toThrow('The app does not open');
  },
);
