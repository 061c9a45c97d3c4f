// A notification tap that started the app opens its page once the owner is signed in and the shell is up.
export default async function ({ page, byTestId, typeSignIn, OWNER }) {
  await page.addInitScript(() => {
    window.__veltaroPushLaunch = { data: { type: 'void_request', id: '3' } };
  });
  await typeSignIn(OWNER);
  await byTestId('void-queue').waitFor({ timeout: 30_000 });
  await byTestId('void-pending-heading').waitFor({ timeout: 15_000 });
}
