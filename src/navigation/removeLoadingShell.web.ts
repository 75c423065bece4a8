/**
 * The page itself paints the house's name and a loading bar before any script has run
 * (public/index.html); once the navigation has drawn its first screen, the app stands in its
 * place. Later calls find nothing to remove.
 */
export function removeLoadingShell(): void {
  document.getElementById('shell')?.remove();
}
