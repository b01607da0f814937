/** The local summary of one card submitted from this device. */
export interface CardRecord {
  id: unknown;
  name: string;
  mobile: string;
  landlineNumber: string;
  email: string;
  website: string;
  address: string;
  companyname: string;
  frontImage: string;
  backImage: string;
  details: string;
}
