/*
 * Sends requests with different outcomes and shows how each one ends. Most buttons hand a network
 * promise to the view model, whose boolean answer run() turns into the result text. The older
 * network call goes around the view model and checks the reply code itself, and the image upload
 * reports through its own reply. The result line is shared, so each finished action replaces the
 * text of the one before.
 */
import { useState } from 'react';
import { Api } from '../core/net/api';
import { CommonRepository } from '../core/net/common_repository';
import { Network } from '../core/net/network';
import { Network as OlderNetwork } from '../core/net/older_network';
import { CommRequestViewModel } from '../mvvm/base_request_view_model';
import { CommRequestViewState, useViewState } from '../mvvm/view/comm_view_state';
import harness from './harness.module.css';
import styles from './request_harness.module.css';

// Development-only page: drives the request pipelines and the request view model from buttons.

const failedReply = `/__test/reply?${new URLSearchParams({ body: JSON.stringify({ status: 1, code: 500, success: false, msg: '患者不存在', data: null }), delayMs: '600' })}`;
/**
 * The requested delay of 4000 is longer than the receive limit of 1000 on one button and the
 * connect limit of 800 on another. The second button sets a receive limit of 15000, well above the
 * delay, so that limit is not the one that ends the wait. URLSearchParams escapes the JSON body so
 * that it survives as one query value.
 */
const slowReply = `/__test/reply?${new URLSearchParams({ body: JSON.stringify({ code: 200, data: 1 }), delayMs: '4000' })}`;

/** A request page's own state: the loading overlay and failure toast follow the view model. */
class RequestHarnessState extends CommRequestViewState<CommRequestViewModel> {
  override autoDisposeViewModel = true;

  createdViewModel() {
    return new CommRequestViewModel();
  }
}

function RequestHarnessPage() {
  const vm = useViewState(() => new RequestHarnessState()).viewModel;
  const [result, setResult] = useState('');
  const [image, setImage] = useState('');

  // Takes a promise already under way; the request starts when the argument is built, before
  // vm.request sees it.
  const run = (p: Promise<boolean>) => void p.then((ok) => setResult(ok ? '成功' : '失败'));

  return (
    <div className={harness.column}>
      <h3>请求调试</h3>
      <button
        onClick={() => run(vm.request(Network.fPostByApi(new Api(failedReply)), { showLoading: true }))}
      >
        失败的请求
      </button>
      <button
        onClick={() =>
          run(
            vm.request(
              Network.fGetByApi(new Api(slowReply), undefined, { connectTimeout: 0, receiveTimeout: 1000 }),
              { showLoading: true },
            ),
          )
        }
      >
        超时的请求
      </button>
      <button
        onClick={() =>
          run(
            vm.request(
              Network.fGetByApi(new Api(slowReply), undefined, {
                connectTimeout: 800,
                receiveTimeout: 15000,
              }),
              { showLoading: true },
            ),
          )
        }
      >
        无应答的请求
      </button>
      <button onClick={() => run(vm.request(Network.fGetByApi(new Api('/__test/echo'))))}>
        当前会话的请求
      </button>
      <button
        onClick={() =>
          void OlderNetwork.fGet('/__test/echo?older=1').then((r) =>
            setResult(r.code === 200 ? '成功' : '失败'),
          )
        }
      >
        旧版请求
      </button>
      <label>
        选择图片
        <input
          type="file"
          accept="image/*"
          onChange={async (e) => {
            const file = e.target.files?.[0];
            // Closing the file chooser without a file leaves the earlier result and picture alone.
            if (!file) return;
            const r = await CommonRepository.uploadImageToOSSALiYun({ file });
            setResult(r.success ? '上传成功' : `上传失败 ${r.msg}`);
            // The picture changes only when the reply carries data, so an upload without any keeps
            // the last image visible.
            if (r.data) setImage(r.data.url);
          }}
        />
      </label>
      {result && <div role="status">结果：{result}</div>}
      {image && <img alt="已上传的图片" src={image} className={styles.picture} />}
    </div>
  );
}

export default { path: '/__harness/requests', page: RequestHarnessPage };
