import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { whatHappened } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import type { JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { fetchFor, useRefetchOnReturn, useVisit } from '../../list/fetch_state';
import { MyElevatedButton } from '../../widget/my_elevatedbutton';
import { MyError } from '../../widget/my_error';
import { OfflineBanner } from '../../widget/offline_banner';
import { ShimmerListDataDefault } from '../../widget/shimmer_list_data_default';
import { TitleBar } from '../../widget/title_bar';
import { balanceText } from './numbers';
import * as logic from './promo_poin_list_logic';
import './promo_poin_list.css';

const text = Helper.parseString;

/** Whether the catalogue came from an answer once; until then a failed fetch shows the failure view. */
let answered = false;

/** "Poin": the balance, the two histories, and the rewards to redeem points for. */
export function PromoPoinList() {
  const visit = useVisit(logic);
  let s!: ScreenState;
  const getData = () => void fetchFor(s, visit, logic.getData).then((ok) => (answered ||= ok));
  s = useScreen((screen) => {
    s = screen;
    logic.setOnResume(() => s.setGlobal());
    Global.isLoading = false;
    s.setGlobal();
    getData();
  });
  useRefetchOnReturn(s, visit, getData);
  return (
    <div class="poin-list">
      <TitleBar title="Poin" tone="list" />
      {visit.pending === 0 && <OfflineBanner keptAt={visit.keptAt} onRetry={getData} />}
      {visit.pending > 0 ? (
        <div class="poin-list-body">{ShimmerListDataDefault.load()}</div>
      ) : (
        <div class="poin-list-body poin-list-scroll">
          <Safe>{() => tagihan(s)}</Safe>
          {visit.failure !== undefined && !answered ? (
            new MyError().failed(whatHappened(visit.failure), getData)
          ) : (
            <Safe>{() => listProduk(s)}</Safe>
          )}
        </div>
      )}
    </div>
  );
}

/** Pushes a screen; when it closes the catalogue takes its refresh hook back, fetching nothing. */
async function open(s: ScreenState, load: () => Promise<VNode>): Promise<void> {
  await s.c.push(load);
  logic.onResume();
}

function tagihan(s: ScreenState): VNode {
  return (
    <div class="poin-balance">
      <div class="poin-balance-value">{balanceText(Global.pointBalance)}</div>
      <div class="poin-balance-buttons">
        {MyElevatedButton.radiusRed(
          () =>
            launch(
              open(s, async () => {
                const { RiwayatPoinList } = await import('./riwayat_poin_list');
                return <RiwayatPoinList />;
              }),
            ),
          'Riwayat poin',
        )}
        {MyElevatedButton.radiusRed(
          () =>
            launch(
              open(s, async () => {
                const { RiwayatVoucherList } = await import('./riwayat_voucher_list');
                return <RiwayatVoucherList />;
              }),
            ),
          'Voucher',
        )}
      </div>
    </div>
  );
}

function listProduk(s: ScreenState): VNode {
  return <RewardGrid s={s} rewards={logic.hadiah} />;
}

/** Cards drawn in the first frame: the ones a phone shows at once, and a row more. */
const FIRST_CARDS = 8;
/** Cards added in each later step, while the page is idle. */
const MORE_CARDS = 16;
/** Cards of one block: a block out of view is neither laid out nor painted. */
const BLOCK_CARDS = 8;

/**
 * The reward grid. A large catalogue is drawn a few cards at a time: the first frame holds
 * what the screen shows, the rest follow in idle steps, so the tap is answered at once.
 */
function RewardGrid({ s, rewards }: { s: ScreenState; rewards: readonly JsonObject[] }) {
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= rewards.length) return;
    const step = idle(() => setShown((n) => n + MORE_CARDS));
    return step;
  }, [shown, rewards]);
  const blocks: VNode[] = [];
  for (let start = 0; start < Math.min(shown, rewards.length); start += BLOCK_CARDS) {
    blocks.push(
      <div key={start} class="poin-grid">
        {rewards.slice(start, Math.min(start + BLOCK_CARDS, shown)).map((reward, i) => itemHadiah(s, reward, start + i))}
      </div>,
    );
  }
  return <div class="poin-blocks">{blocks}</div>;
}

/** Runs `work` when the page is idle (soon, where the browser cannot tell); returns its cancellation. */
function idle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 200 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 16);
  return () => clearTimeout(id);
}

/** One reward card; the picture loads when it comes near the screen. */
function itemHadiah(s: ScreenState, reward: JsonObject, key: number): VNode {
  return (
    <div key={key} class="poin-card" role="button" tabIndex={0} onClick={() => launch(goToDetail(s, reward))}>
      <img class="poin-card-img" src={text(reward.img_hadiah)} alt="" loading="lazy" decoding="async" />
      <div class="poin-card-name">{text(reward.nama_hadiah)}</div>
      <div class="poin-card-price">{Helper.amountText(reward.point_hadiah) + ' Poin'}</div>
    </div>
  );
}

/** Prepares the redemption of `reward`, then opens it. */
async function goToDetail(s: ScreenState, reward: JsonObject): Promise<void> {
  await open(s, async () => {
    const [{ PromoPoinDetail }, detail] = await Promise.all([import('./promo_poin_detail'), import('./promo_poin_detail_logic')]);
    detail.init(reward);
    return <PromoPoinDetail />;
  });
}
