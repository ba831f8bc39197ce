/*
 * Extends the Vite build with a plugin that, for modules of the entry chunk whose id contains one
 * of the comma-separated WHY texts, logs which modules of that same chunk import them.
 */
import base from './vite.config';
const targets = (process.env.WHY ?? '').split(',');
export default {
  ...base,
  plugins: [
    ...(base.plugins ?? []),
    {
      name: 'why',
      generateBundle(_: unknown, bundle: Record<string, any>) {
        const entry = Object.values(bundle).find((c: any) => c.type === 'chunk' && c.isEntry);
        const inEntry = new Set(Object.keys(entry.modules));
        for (const t of targets) {
          for (const id of inEntry) {
            if (!id.includes(t)) continue;
            const info = (this as any).getModuleInfo(id);
            // Importers outside the entry chunk are left out, since they do not explain why the
            // module is in it.
            const imp = (info?.importers ?? []).filter((i: string) => inEntry.has(i)).map((i: string) => i.replace(/^.*\/main\//, ''));
            console.log('WHY', id.replace(/^.*\/main\//, ''), '<=', imp.join(' | '));
          }
        }
      },
    },
  ],
};
