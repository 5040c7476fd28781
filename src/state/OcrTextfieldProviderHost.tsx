import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from '@/modules/store';
import { OcrTextfieldProvider } from './OcrTextfieldProvider';

const Holder = createContext<{ get(): OcrTextfieldProvider } | null>(null);

/** Installs one selection model above every screen, made when a screen first asks for it. */
export function OcrTextfieldProviderHost({ children }: { children: ReactNode }) {
  const [holder] = useState(() => {
    let instance: OcrTextfieldProvider | undefined;
    return { get: () => (instance ??= new OcrTextfieldProvider()) };
  });
  return <Holder.Provider value={holder}>{children}</Holder.Provider>;
}

/** The shared selection model, for a screen that must not rebuild on each of its notices. */
export function useOcrTextfieldModel(): OcrTextfieldProvider {
  const holder = useContext(Holder);
  if (!holder) throw new Error('OcrTextfieldProviderHost is missing above this screen');
  return holder.get();
}

/** Whether the word at `index` is picked; the caller rebuilds only when that changes. */
export function useOcrWordSelected(index: number): boolean {
  return useStore(useOcrTextfieldModel().pickOf(index));
}
