import { useCallback, useEffect, useMemo, useRef } from "react";
import { useRouteAlive } from "../../navigation/route";
import { failed, noAnswer, type Result, success } from "../../network/result";
import { showToast } from "../../utils/toast";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { keyboard } from "../widget/keyboard";
import { type LoadRequest, useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { businessApi } from "./businessApi";
import type { BusinessModel } from "./model/BusinessModel";
import type { CertEntry, CertInfo, CertListKey } from "./model/certInfo";
import { type CodeTreeEntry, loadCodeTree } from "./model/codeTree";
import type { FormConsumer, FormState } from "./model/formState";
import { showCertInfoList } from "./widget/CertInfoListQzBottomSheet";

/** The code lists and trees that a picker row asks for afresh on each tap. */
export type PickerListKey = "useElecType" | "subBusiTypeCode" | "area_county";

export interface BusinessFormLoadsOptions {
  appTypeCode: string;
  /** 1: new connection; 0: a change to a bound consumer */
  isNew: number;
  /** The consumer chosen by now (the form's own state, which may not be drawn yet). */
  chosenConsumer: () => FormConsumer | undefined;
  /** Lays a definition that came into the form. */
  onDefinition: (groups: BusinessModel[]) => void;
}

/**
 * What the application form asks of the back end: its definition, the certificate lists, the
 * bound consumers (after the binding check of a change), the tree of categories of use, and the
 * lists its picker rows ask for on a tap. A list that failed is asked for again when its picker
 * is tapped; when that fails too, the customer is told and no sheet opens.
 */
export function useBusinessFormLoads({
  appTypeCode,
  isNew,
  chosenConsumer,
  onDefinition,
}: BusinessFormLoadsOptions) {
  const alive = useRouteAlive();
  const definition = useBackEndLoad<BusinessModel[]>();
  const cert = useBackEndLoad<CertInfo>();
  const consumers = useBackEndLoad<FormConsumer[]>();
  const elecTypeTree = useBackEndLoad(() => loadCodeTree("elecTypeCode"));
  const pickerList = useBackEndLoad<CodeTreeEntry[]>();
  // While a tap waits for a list asked for again, another tap opens no second sheet.
  const { run: asking } = useSending();
  const { load: loadDefinitionOnce } = definition;
  const { load: loadCert } = cert;
  const { load: loadConsumers } = consumers;

  const lay = useRef(onDefinition);
  lay.current = onDefinition;
  const definitionRequest = useMemo<Partial<LoadRequest<BusinessModel[]>>>(
    () => ({
      fetch: () => businessApi.getFormConfigByParams(appTypeCode),
      // Only the newest answer, while the form is open, reaches the form.
      apply: (_shown, groups) => {
        lay.current(groups);
        return groups;
      },
    }),
    [appTypeCode],
  );

  /** The definition, and for a new connection the certificate lists with it. */
  const loadDefinition = useCallback(() => {
    if (isNew === 1) void loadCert({ fetch: () => businessApi.getCertInfo(appTypeCode, 1, undefined) });
    return loadDefinitionOnce(definitionRequest);
  }, [appTypeCode, isNew, loadCert, loadDefinitionOnce, definitionRequest]);

  /** The certificate lists of a change are the chosen consumer's: the last one's go at once. */
  const loadCertFor = useCallback(
    (cons: FormConsumer) =>
      void loadCert({ fetch: () => businessApi.getCertInfo(appTypeCode, isNew, cons), fresh: true }),
    [appTypeCode, isNew, loadCert],
  );

  const fetchConsumers = useCallback(() => businessApi.getBindConsListToApp(appTypeCode), [appTypeCode]);
  // While the binding check runs, the list it leads to belongs to the check's own load.
  const checking = useRef(false);
  const base = useBaseWidgetState({
    loadData: () => {
      if (!checking.current) void loadConsumers({ fetch: fetchConsumers });
    },
  });
  const { checkBindByUserId, binding } = base;
  const { refresh: checkAgain } = binding;
  const checkedOnce = useRef(false);
  /**
   * The binding check: whether a number is bound, its failure, or undefined when a newer check
   * decides. The opening's check goes through the page base; a check asked again (the consumer
   * row's tap after a failure) is that same request again, and its outcome carries its failure.
   */
  const check = useCallback(async (): Promise<Result<boolean> | undefined> => {
    if (checkedOnce.current) {
      const outcome = await checkAgain({ report: false });
      if (outcome.status === "dropped") return undefined;
      return outcome.status === "shown" ? success(outcome.value) : failed(outcome.failure);
    }
    checkedOnce.current = true;
    const found = await checkBindByUserId(false);
    if (found === "dropped") return undefined;
    // The page base says only that the opening's check failed, not why: it counts as no answer.
    return found === "failed" ? noAnswer : success(found === "bound");
  }, [checkAgain, checkBindByUserId]);

  const checkThenList = useCallback(async (): Promise<Result<FormConsumer[]>> => {
    checking.current = true;
    let found: Result<boolean> | undefined;
    try {
      found = await check();
    } finally {
      checking.current = false;
    }
    // A newer check decides; this list is void.
    if (!found) return noAnswer;
    if (!found.ok) return found;
    // Not bound: no consumer to offer (the prompt to bind has shown).
    return found.value ? fetchConsumers() : success([]);
  }, [check, fetchConsumers]);

  // The opening's requests, once per opening; they run side by side.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isNew === 0) void loadConsumers({ fetch: checkThenList });
    void loadDefinition();
  });

  /**
   * The one sheet over a certificate list (certificate types, voltages, attachment types): the
   * entry picked, or undefined. A change offers the lists of the chosen consumer only.
   */
  const pickFromCertList = async (list: CertListKey): Promise<CertEntry | undefined> => {
    keyboard.hide();
    if (isNew !== 1 && !chosenConsumer()) {
      showToast("请选择用户编号！");
      return undefined;
    }
    const info = await asking(cert.ensure);
    if (!info || !alive()) return undefined;
    const entries = info[list];
    const picked = await showCertInfoList(entries);
    if (!alive() || !picked || picked.index === 0) return undefined;
    return entries[picked.index - 1];
  };

  /**
   * The bound consumers for the consumer row: the list (empty when none is bound or none was
   * asked for), or undefined once the customer was told that it could not be had.
   */
  const consumerList = async (): Promise<FormConsumer[] | undefined> =>
    consumers.phase === "idle" ? [] : asking(consumers.ensure);

  return {
    /** The definition's load: the form's body follows its phase. */
    definition,
    loadDefinition,
    loadCertFor,
    pickFromCertList,
    consumerList,
    /** A code list or tree of a picker, asked for on each tap. */
    askPickerList: (key: PickerListKey) => pickerList.ask({ fetch: () => loadCodeTree(key), fresh: true }),
    /** The tree of categories of use, asked for again on the category picker's tap. */
    askElecTypeTree: () => elecTypeTree.ask(),
    /** The form as the rows read it: with what the loads hold. */
    withLoads: (form: FormState): FormState => ({
      ...form,
      certInfo: cert.data,
      bindConsList: consumers.data,
      elecTypeTree: elecTypeTree.data,
    }),
  };
}
