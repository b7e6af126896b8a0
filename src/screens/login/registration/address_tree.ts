// The parts of the divisions reply the address pickers read: English names only.
export interface Thanas {
  name?: string;
}

export interface Districts {
  name?: string;
  thanas?: Thanas[];
}

export interface Divisions {
  name?: string;
  districts?: Districts[];
}
