// The one dynamic import of the forms, apart so that Jest (which runs no `import()` here)
// can stand in a plain require for it: Metro makes it a separate script on the web and a
// lazily run module on devices.
export const importFormScreens = () => import('./formScreens');
