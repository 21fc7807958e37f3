import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { whatHappened } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import type { JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { fetchFor, type FetchState } from '../../list/fetch_state';
import { MyElevatedButton } from '../../widget/my_elevatedbutton';
import { MyError } from '../../widget/my_error';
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
  const [visit] = useState<FetchState>({});
  let s!: ScreenState;
  const getData = () => void fetchFor(s, visit, logic.getData).then((ok) => (answered ||= ok));
  s = useScreen((screen) => {
    s = screen;
    logic.setOnResume(() => s.setGlobal());
    Global.isLoading = false;
    s.setGlobal();
    getData();
  });
  return (
    <div class="poin-list">
      <TitleBar title="Poin" tone="list" />
      {Global.isLoading ? (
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
  return (
    <div class="poin-grid">
      {logic.hadiah.map((reward, i) => (
        <Safe key={i}>{() => itemHadiah(s, reward)}</Safe>
      ))}
    </div>
  );
}

/** One reward card; the picture loads when it comes near the screen. */
function itemHadiah(s: ScreenState, reward: JsonObject): VNode {
  return (
    <div class="poin-card" role="button" tabIndex={0} onClick={() => launch(goToDetail(s, reward))}>
      <img class="poin-card-img" src={text(reward.img_hadiah)} alt="" loading="lazy" decoding="async" />
      <div class="poin-card-name">{text(reward.nama_hadiah)}</div>
      <div class="poin-card-price">{Helper.amountText(reward.point_hadiah) + ' Poin'}</div>
    </div>
  );
}

/** Prepares the redemption of `reward` as the detail opens (not waiting for its address fetch), then opens it. */
async function goToDetail(s: ScreenState, reward: JsonObject): Promise<void> {
  await open(s, async () => {
    const [{ PromoPoinDetail }, detail] = await Promise.all([import('./promo_poin_detail'), import('./promo_poin_detail_logic')]);
    launch(detail.init(reward));
    return <PromoPoinDetail />;
  });
}
