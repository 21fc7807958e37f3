import { useScreen } from '../core/screen';
import { Global } from '../core/global';

/** A plain screen for component tests: its name, and a button that closes it. */
export function PlainScreen({ name }: { name: string }) {
  const { c } = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  return (
    <div style={{ padding: '24px', fontSize: '20px' }}>
      <p>{name}</p>
      <button type="button" onClick={() => c.pop()}>
        Kembali
      </button>
    </div>
  );
}
