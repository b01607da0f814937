/** The demo account and demo leads of a fresh data folder. */
import { copyFileSync } from 'node:fs';
import path from 'node:path';

import { hashPassword, verifyPassword } from './credentials';
import { demoAccount, demoCards, demoLeads } from './demoData';
import { newUploadName } from './images';
import type { Store } from './store';

const DEMO_CARDS_DIR = path.join(__dirname, 'demoCards');
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Makes sure the demo account exists and signs in with the configured e-mail address and password,
 * so the credentials printed at start are always the ones that work. On an empty database it also
 * stores the demo leads with their card images; later starts keep whatever leads are there.
 */
export async function seedDemo(store: Store, uploadsDir: string, email: string, password: string, now = Date.now()): Promise<void> {
  const existing = store.demoUser();
  if (existing) {
    const same = existing.email === email && (await verifyPassword(password, existing.password_hash));
    if (!same) store.updateCredentials(existing.id, email, await hashPassword(password));
    return;
  }

  const passwordHash = await hashPassword(password);
  const images = demoCards.map((card) => {
    const names = { front: newUploadName('png'), back: newUploadName('png') };
    copyFileSync(path.join(DEMO_CARDS_DIR, `${card.file}Front.png`), path.join(uploadsDir, names.front));
    copyFileSync(path.join(DEMO_CARDS_DIR, `${card.file}Back.png`), path.join(uploadsDir, names.back));
    return names;
  });

  store.transaction(() => {
    const ownerId = store.insertUser({ email, password_hash: passwordHash, ...demoAccount });
    // Oldest first, so that the list (newest first) shows the leads in the order of the demo data.
    for (let index = demoLeads.length - 1; index >= 0; index -= 1) {
      const { card, ...texts } = demoLeads[index];
      store.insertLead({
        ...texts,
        owner_id: ownerId,
        lead_front: images[card].front,
        lead_back: images[card].back,
        created_at: new Date(now - (index + 1) * 1.5 * DAY_MS).toISOString(),
      });
    }
  });
}
