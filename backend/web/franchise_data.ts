// The company behind each zone, as the service's web host answers it. Zones without an entry are
// run by the service itself (the terms then show their no-franchise blocks).
export interface FranchiseData {
  readonly company_name: string;
  readonly company_cnpj: string;
  readonly zone_name?: string;
}

export const FRANCHISES: Readonly<Record<string, FranchiseData>> = {
  sp_centro: { company_name: 'Zelvora Mobilidade Centro Ltda.', company_cnpj: '12.345.678/0001-95', zone_name: 'São Paulo (Centro)' },
  campinas: { company_name: 'Rota Campinas Transportes_ME (Franquia)', company_cnpj: '98.765.432/0001-10' },
};
