/** Moves the app to another address through the router, as a link would. */
export function navigate(path: string, direction: 'forward' | 'back' | 'root' = 'forward'): Promise<boolean> {
  const router = document.querySelector('ion-router');
  return router ? router.push(path, direction) : Promise.resolve(false);
}
