/** node_modules/<pkg> (scoped too), else the first folders of the app's own path. */
export function owner(source: string, depth = 3): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = source.replace(/^.*?\/(src|server|bench)\//, '$1/');
  return rel.split('/').slice(0, depth).join('/');
}
